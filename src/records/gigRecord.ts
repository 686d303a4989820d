/** The gig as the server returns it and as the gig form sends it. Keys are the server's. */
export type GigRecord = {
  ID: number;
  Name: string;
  CoverPhoto: string | null;
  StartDate: string;
  EndDate: string;
  Description?: string;
  DescriptionText?: string;
  UrlTickets?: string | null;
  Private?: GigPrivacy;
  Type?: GigType;
  Frequency?: GigFrequency;
  Indoor?: boolean;
  ArtistID?: number;
  StageID?: number;
  UserID?: number;
  Stage: GigStage;
  Artist?: { ID: number; Name: string; Verified?: boolean } | null;
  User?: { Name: string } | null;
  ActiveCampaign?: boolean;
  UserContribute?: boolean;
  EventGig?: GigEvent[];
  GigCustomization?: GigCustomization | null;
  GigMessage?: GigMessages | null;
  GigMessageSponsor?: GigMessages | null;
  [field: string]: unknown;
};

export type GigStage = {
  ID?: number;
  Name: string;
  Local?: string;
  LocalNumber?: string | number;
  Neighborhood?: string;
  state?: { AccentName?: string; UF?: string } | null;
  /** Decimal numbers as text, with a decimal point or a decimal comma. */
  Latitude?: string;
  Longitude?: string;
  /** The stage's contribution radius, in the server's unit, passed on unchanged. */
  RadiusAction?: number;
  [field: string]: unknown;
};

export type GigEvent = {
  EventID: number;
  RadiusContribution: number;
  CampaignEvents: { CampaignID: number; ContributionValue: number }[];
};

export type GigCustomization = {
  HeaderColor?: string;
  HeaderTitle?: string;
  HeaderTitleColor?: string;
  TextColor?: string;
  BackgroundColor?: string;
};

export type GigMessages = {
  MessageInvitationTitle?: string;
  MessageInvitation?: string;
  MessageInvitationFile?: string;
  MessageThanksTitle?: string;
  MessageThanks?: string;
  MessageThanksFile?: string;
};

export enum GigPrivacy {
  Public = 1,
  Private = 2,
  Restricted = 3,
}

export enum GigType {
  Free = 1,
  Paid = 2,
  Exclusive = 3,
}

export enum GigFrequency {
  Once = 1,
  Weekly = 2,
  Monthly = 3,
  Yearly = 4,
}

export const GIG_PRIVACY_LABELS: Record<GigPrivacy, string> = {
  [GigPrivacy.Public]: 'Público',
  [GigPrivacy.Private]: 'Privado',
  [GigPrivacy.Restricted]: 'Restrito',
};

export const GIG_TYPE_LABELS: Record<GigType, string> = {
  [GigType.Free]: 'Gratuita',
  [GigType.Paid]: 'Paga',
  [GigType.Exclusive]: 'Exclusiva',
};

export const GIG_FREQUENCY_LABELS: Record<GigFrequency, string> = {
  [GigFrequency.Once]: 'Única',
  [GigFrequency.Weekly]: 'Semanal',
  [GigFrequency.Monthly]: 'Mensal',
  [GigFrequency.Yearly]: 'Anual',
};

/** The radius sent when asking whether the user is near enough: the first event's, else the stage's. */
export function contributionRadius(gig: GigRecord): number | undefined {
  const event = gig.EventGig?.[0];
  return event ? event.RadiusContribution : gig.Stage?.RadiusAction;
}

/** The campaign's fixed gift in reais, or 0 when the gig has no campaign. */
export function campaignValue(gig: GigRecord): number {
  return gig.EventGig?.[0]?.CampaignEvents?.[0]?.ContributionValue ?? 0;
}

/** The entries of an answer's list that are records; a null or a text would break a row. */
export function onlyRecords(list: unknown[]): GigRecord[] {
  return list.filter(
    (entry): entry is GigRecord =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A coordinate written with a decimal point or a decimal comma. */
export function parseCoordinate(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  if (text === null || text === undefined) return NaN;
  const value = text.trim().replace(',', '.');
  return value === '' ? NaN : Number(value);
}
