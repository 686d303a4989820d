import * as v from 'valibot';

/** A text the server may send as null or leave out. */
const optionalText = v.nullish(v.string());

/** The gig's stage: a stage record of which the gig screens read these fields. */
export const GigStageSchema = v.looseObject({
  ID: v.optional(v.number()),
  Name: v.string(),
  Local: optionalText,
  LocalNumber: v.nullish(v.union([v.string(), v.number()])),
  Neighborhood: optionalText,
  state: v.nullish(v.looseObject({ AccentName: optionalText, UF: optionalText })),
  /** Decimal numbers as text, with a decimal point or a decimal comma. */
  Latitude: v.nullish(v.union([v.string(), v.number()])),
  Longitude: v.nullish(v.union([v.string(), v.number()])),
  /** The stage's contribution radius, in the server's unit, passed on unchanged. */
  RadiusAction: v.nullish(v.number()),
});
export type GigStage = v.InferOutput<typeof GigStageSchema>;

export const GigEventSchema = v.looseObject({
  EventID: v.number(),
  RadiusContribution: v.number(),
  CampaignEvents: v.array(v.looseObject({ CampaignID: v.number(), ContributionValue: v.number() })),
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
 * The gig as the server returns it and as the gig form sends it. Keys are the server's. A gig
 * without its ID, name, dates or stage cannot be shown: such a record is refused.
 */
export const GigRecordSchema = v.looseObject({
  ID: v.number(),
  Name: v.string(),
  CoverPhoto: v.nullable(v.string()),
  StartDate: v.string(),
  EndDate: v.string(),
  Description: optionalText,
  DescriptionText: optionalText,
  UrlTickets: optionalText,
  // Sent by the gig form; answers are not read for them.
  Private: v.optional(v.number()),
  Type: v.optional(v.number()),
  Frequency: v.optional(v.number()),
  Indoor: v.optional(v.boolean()),
  ArtistID: v.nullish(v.number()),
  StageID: v.nullish(v.number()),
  UserID: v.nullish(v.number()),
  Stage: GigStageSchema,
  Artist: v.nullish(
    v.looseObject({ ID: v.number(), Name: v.string(), Verified: v.optional(v.boolean()) }),
  ),
  User: v.nullish(v.looseObject({ Name: optionalText })),
  ActiveCampaign: v.optional(v.boolean()),
  UserContribute: v.optional(v.boolean()),
  EventGig: v.optional(v.array(GigEventSchema)),
  GigCustomization: v.nullish(GigCustomizationSchema),
  GigMessage: v.nullish(GigMessagesSchema),
  GigMessageSponsor: v.nullish(GigMessagesSchema),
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
  return event ? event.RadiusContribution : (gig.Stage?.RadiusAction ?? undefined);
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
