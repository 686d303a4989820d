import * as v from 'valibot';

import { optionalField, optionalList } from '../api/schemas';

/** A text the server may send as null or leave out. */
const optionalText = optionalField(v.string());
const optionalNumber = optionalField(v.number());
const optionalBoolean = optionalField(v.boolean());
/** A number the server may write as text (coordinates, house numbers). */
const numberOrText = optionalField(v.union([v.string(), v.number()]));

/** The gig's stage: a stage record of which the gig screens read these fields. */
export const GigStageSchema = v.looseObject({
  ID: optionalNumber,
  Name: optionalText,
  Local: optionalText,
  LocalNumber: numberOrText,
  Neighborhood: optionalText,
  state: optionalField(v.looseObject({ AccentName: optionalText, UF: optionalText })),
  /** Decimal numbers as text, with a decimal point or a decimal comma. */
  Latitude: numberOrText,
  Longitude: numberOrText,
  /** The stage's contribution radius, in the server's unit, passed on unchanged. */
  RadiusAction: optionalNumber,
});
export type GigStage = v.InferOutput<typeof GigStageSchema>;

export const GigCampaignSchema = v.looseObject({
  CampaignID: optionalNumber,
  ContributionValue: optionalNumber,
});

export const GigEventSchema = v.looseObject({
  EventID: optionalNumber,
  RadiusContribution: optionalNumber,
  CampaignEvents: optionalList(GigCampaignSchema),
});
export type GigEvent = v.InferOutput<typeof GigEventSchema>;

export const GigCustomizationSchema = v.looseObject({
  HeaderColor: optionalText,
  HeaderTitle: optionalText,
  HeaderTitleColor: optionalText,
  TextColor: optionalText,
  BackgroundColor: optionalText,
});

export const GigMessagesSchema = v.looseObject({
  MessageInvitationTitle: optionalText,
  MessageInvitation: optionalText,
  MessageInvitationFile: optionalText,
  MessageThanksTitle: optionalText,
  MessageThanks: optionalText,
  MessageThanksFile: optionalText,
});
export type GigMessages = v.InferOutput<typeof GigMessagesSchema>;

/**
 * The gig as the server returns it and as the gig form sends it. Keys are the server's. Every
 * field but `ID`, by which the gig is opened and the map's answers merged, may be missing.
 */
export const GigRecordSchema = v.looseObject({
  ID: v.number(),
  Name: optionalText,
  CoverPhoto: optionalText,
  StartDate: optionalText,
  EndDate: optionalText,
  Description: optionalText,
  DescriptionText: optionalText,
  UrlTickets: optionalText,
  // Sent by the gig form; answers are not read for them.
  Private: optionalNumber,
  Type: optionalNumber,
  Frequency: optionalNumber,
  Indoor: optionalBoolean,
  ArtistID: optionalNumber,
  StageID: optionalNumber,
  UserID: optionalNumber,
  Stage: optionalField(GigStageSchema),
  Artist: optionalField(
    v.looseObject({ ID: optionalNumber, Name: optionalText, Verified: optionalBoolean }),
  ),
  User: optionalField(v.looseObject({ Name: optionalText })),
  ActiveCampaign: optionalBoolean,
  UserContribute: optionalBoolean,
  /** The server takes contributions to this gig by Pix too (said on the gig page's record). */
  PixOffered: optionalBoolean,
  EventGig: optionalList(GigEventSchema),
  GigCustomization: optionalField(GigCustomizationSchema),
  GigMessage: optionalField(GigMessagesSchema),
  GigMessageSponsor: optionalField(GigMessagesSchema),
});
export type GigRecord = v.InferOutput<typeof GigRecordSchema>;

// The numbers the server keeps for a gig's access, charge and repetition; the form sends them.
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

/** The radius sent when asking whether the user is near enough: the first event's, else the stage's. */
export function contributionRadius(gig: GigRecord): number | undefined {
  const event = gig.EventGig?.[0];
  // An event without a radius of its own is measured as the stage is.
  return event?.RadiusContribution ?? gig.Stage?.RadiusAction ?? undefined;
}

/** The campaign's fixed gift in reais, or 0 when the gig has no campaign. */
export function campaignValue(gig: GigRecord): number {
  return gig.EventGig?.[0]?.CampaignEvents?.[0]?.ContributionValue ?? 0;
}

/** A coordinate written with a decimal point or a decimal comma. */
export function parseCoordinate(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  if (text === null || text === undefined) return NaN;
  const value = text.trim().replace(',', '.');
  return value === '' ? NaN : Number(value);
}
