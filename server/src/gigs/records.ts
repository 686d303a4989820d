import { Type } from '@fastify/type-provider-typebox';

import { closedRecord, nullable, nullableText } from '../http/schemas';
import {
  pictureAddress,
  stageRecordOf,
  stageRecordSchema,
  type PictureAddressing,
  type StageColumns,
  type StageRecord,
} from '../stages/records';
import { localDateTimeText } from './localTime';

// The enumerations as the app spells them, declared once.
import type { GigFrequency, GigPrivacy, GigType } from '../../../src/records/gigRecord';

/** One gig with its stage, attraction and organiser, as the gig query reads it. */
export type GigRow = {
  id: number;
  name: string;
  cover_photo: string | null;
  /**
   * Start and end are instants in milliseconds since 1970, turned into wall time of the gigs' zone
   * only when the record is made.
   */
  start_at: number;
  end_at: number;
  description: string;
  description_text: string;
  url_tickets: string | null;
  /**
   * Privacy, type and frequency go into the record as the numbers stored, with no check that the
   * app's enumerations know them.
   */
  privacy: number;
  type: number;
  frequency: number;
  indoor: 0 | 1;
  /**
   * Null when the gig has no attraction: the record then has `ArtistID` 0 and `Artist` null.
   */
  gig_artist_id: number | null;
  gig_user_id: number | null;
  artist_name: string | null;
  artist_verified: 0 | 1 | null;
  /**
   * These two user ids decide who counts as an insider of the gig; they never appear in the record
   * as such.
   */
  artist_user_id: number | null;
  stage_owner_id: number | null;
  user_name: string | null;
  stage: StageColumns;
};

/** The look a gig's organiser chose; few gigs have one. */
export type CustomizationRow = {
  gig_id: number;
  header_color: string | null;
  header_title: string | null;
  header_title_color: string | null;
  text_color: string | null;
  background_color: string | null;
};

/** An invitation and thanks of a gig: the organiser's ('gig') or the sponsor's. */
export type MessagesRow = {
  gig_id: number;
  kind: 'gig' | 'sponsor';
  invitation_title: string | null;
  invitation: string | null;
  invitation_file: string | null;
  thanks_title: string | null;
  thanks: string | null;
  thanks_file: string | null;
};

/**
 * The order of a gig's event rows matters, because the first one decides which gift is offered.
 */
export type EventRow = { gig_id: number; event_id: number; radius_contribution: number };
export type CampaignRow = {
  event_id: number;
  id: number;
  /**
   * What one gift costs, in centavos; the record shows it in reais.
   */
  value_cents: number;
  /** What is left of its budget, in centavos. */
  remaining_cents: number;
};

export type GigMessages = {
  MessageInvitationTitle: string | null;
  MessageInvitation: string | null;
  MessageInvitationFile: string | null;
  MessageThanksTitle: string | null;
  MessageThanks: string | null;
  MessageThanksFile: string | null;
};

export type GigEvent = {
  EventID: number;
  RadiusContribution: number;
  /**
   * Campaigns are listed in the order of their rows, with `ContributionValue` in reais.
   */
  CampaignEvents: { CampaignID: number; ContributionValue: number }[];
};

/**
 * The keys are repeated in `gigRecordSchema`, so a key added here needs adding there too, or
 * answers written through the schema lack it.
 */
export type GigRecord = {
  ID: number;
  Name: string;
  CoverPhoto: string | null;
  /**
   * Local date and time without an offset, such as "2030-05-01T21:00:00".
   */
  StartDate: string;
  EndDate: string;
  Description: string;
  DescriptionText: string;
  UrlTickets: string | null;
  Private: GigPrivacy;
  Type: GigType;
  Frequency: GigFrequency;
  Indoor: boolean;
  ArtistID: number;
  StageID: number;
  UserID: number;
  Stage: StageRecord;
  Artist: { ID: number; Name: string; Verified: boolean } | null;
  User: { Name: string } | null;
  /**
   * True as soon as the first event has a campaign, even when its budget is spent; whether this
   * user can take the gift is told by `UserContribute`.
   */
  ActiveCampaign: boolean;
  UserContribute: boolean;
  EventGig: GigEvent[];
  GigCustomization: {
    HeaderColor: string | null;
    HeaderTitle: string | null;
    HeaderTitleColor: string | null;
    TextColor: string | null;
    BackgroundColor: string | null;
  } | null;
  GigMessage: GigMessages | null;
  GigMessageSponsor: GigMessages | null;
};

/** What a gig record needs beyond its row: its events with their running campaigns. */
export type GigExtras = {
  /**
   * A gig or event without an entry in these maps counts as having no events or no campaigns.
   */
  eventsByGig: Map<number, EventRow[]>;
  campaignsByEvent: Map<number, CampaignRow[]>;
  /** Campaigns whose gift the named user already took; null when no user is named. */
  takenCampaigns: Set<number> | null;
  /** The user the records are for; 0 for nobody. */
  userId: number;
  /**
   * A gig missing here gets a null `GigCustomization`.
   */
  customizationByGig: Map<number, CustomizationRow>;
  /** Keyed by gig id and kind: "12 gig", "12 sponsor". */
  messagesByGig: Map<string, MessagesRow>;
};

/**
 * Takes what a map lookup returns. Null rather than undefined, because JSON drops undefined keys
 * and the record must keep this one.
 */
function messagesOf(row: MessagesRow | undefined): GigMessages | null {
  if (row === undefined) return null;
  return {
    MessageInvitationTitle: row.invitation_title,
    MessageInvitation: row.invitation,
    MessageInvitationFile: row.invitation_file,
    MessageThanksTitle: row.thanks_title,
    MessageThanks: row.thanks,
    MessageThanksFile: row.thanks_file,
  };
}

function customizationOf(row: CustomizationRow | undefined): GigRecord['GigCustomization'] {
  if (row === undefined) return null;
  return {
    HeaderColor: row.header_color,
    HeaderTitle: row.header_title,
    HeaderTitleColor: row.header_title_color,
    TextColor: row.text_color,
    BackgroundColor: row.background_color,
  };
}

/** Reais from centavos, as a plain JSON number (500 → 5, 250 → 2.5). */
export const reaisOf = (cents: number) => cents / 100;

/** Whether the user manages the gig's attraction or owns its stage. */
export function isGigInsider(
  gig: { artist_user_id: number | null; stage_owner_id: number | null },
  userId: number,
): boolean {
  // The check for a positive id keeps 0, which stands for nobody, from ever matching a stored id.
  // Null owners match no user.
  return userId > 0 && (gig.artist_user_id === userId || gig.stage_owner_id === userId);
}

/**
 * Only what the campaign part needs, so the map's kept texts can be passed with a user added,
 * without customization or messages.
 */
type CampaignExtras = Pick<
  GigExtras,
  'eventsByGig' | 'campaignsByEvent' | 'takenCampaigns' | 'userId'
>;

/** The parts of a gig record that follow its campaigns' budgets and the asking user. */
export function gigCampaignOf(
  gig: { id: number; artist_user_id: number | null; stage_owner_id: number | null },
  extras: CampaignExtras,
): Pick<GigRecord, 'ActiveCampaign' | 'UserContribute' | 'EventGig'> {
  // Keeps the order of the rows, on which the choice of the first event and campaign below rests.
  const events = (extras.eventsByGig.get(gig.id) ?? []).map((event) => ({
    EventID: event.event_id,
    RadiusContribution: event.radius_contribution,
    CampaignEvents: (extras.campaignsByEvent.get(event.event_id) ?? []).map((campaign) => ({
      CampaignID: campaign.id,
      ContributionValue: reaisOf(campaign.value_cents),
    })),
  }));
  // Only the first event's first campaign is ever offered, so only it makes the campaign active.
  const gift = events[0]?.CampaignEvents[0];
  // The mapped campaign has no budget, so the row behind the same first campaign is fetched again.
  // Without events the lookup of 0 does not matter, as `gift` is undefined and nothing is offered.
  const giftCampaign = extras.campaignsByEvent.get(events[0]?.EventID ?? 0)?.[0];
  // The budget must cover a whole gift: with a value of 500, 500 left still offers it and 499 does
  // not. A value of 0 is never offered, nor is any gift to the gig's own insiders.
  const isGiftOffered =
    gift !== undefined &&
    giftCampaign !== undefined &&
    giftCampaign.value_cents > 0 &&
    giftCampaign.remaining_cents >= giftCampaign.value_cents &&
    !isGigInsider(gig, extras.userId);
  // `UserContribute` also needs a named user who has not taken this campaign's gift; a null
  // `takenCampaigns` makes it false for anonymous requests.
  return {
    ActiveCampaign: gift !== undefined,
    UserContribute:
      isGiftOffered &&
      extras.takenCampaigns !== null &&
      !extras.takenCampaigns.has(gift.CampaignID),
    EventGig: events,
  };
}

/** A stored ticket address: a path names this server's own page, made absolute for the app. */
function ticketAddress(stored: string | null, baseUrl: string): string | null {
  return stored !== null && stored.startsWith('/') ? `${baseUrl}${stored}` : stored;
}

/**
 * The record of a gig as a client at `baseUrl` reads it; its pictures, the stage's included,
 * are addressed by `pictures`, which may send them elsewhere than this server.
 */
export function gigRecordOf(
  row: GigRow,
  extras: GigExtras,
  baseUrl: string,
  pictures: PictureAddressing,
): GigRecord {
  const campaign = gigCampaignOf(row, extras);
  return {
    ID: row.id,
    Name: row.name,
    CoverPhoto: pictureAddress(row.cover_photo, pictures),
    StartDate: localDateTimeText(row.start_at),
    EndDate: localDateTimeText(row.end_at),
    Description: row.description,
    DescriptionText: row.description_text,
    UrlTickets: ticketAddress(row.url_tickets, baseUrl),
    Private: row.privacy,
    Type: row.type,
    Frequency: row.frequency,
    Indoor: row.indoor === 1,
    ArtistID: row.gig_artist_id ?? 0,
    StageID: row.stage.stage_id,
    UserID: row.gig_user_id ?? 0,
    Stage: stageRecordOf(row.stage, pictures),
    Artist:
      row.gig_artist_id === null
        ? null
        : {
            ID: row.gig_artist_id,
            Name: row.artist_name ?? '',
            Verified: row.artist_verified === 1,
          },
    User: row.user_name === null ? null : { Name: row.user_name },
    ...campaign,
    GigCustomization: customizationOf(extras.customizationByGig.get(row.id)),
    GigMessage: messagesOf(extras.messagesByGig.get(`${row.id} gig`)),
    GigMessageSponsor: messagesOf(extras.messagesByGig.get(`${row.id} sponsor`)),
  };
}

const messagesSchema = nullable(
  Type.Object(
    {
      MessageInvitationTitle: nullableText(),
      MessageInvitation: nullableText(),
      MessageInvitationFile: nullableText(),
      MessageThanksTitle: nullableText(),
      MessageThanks: nullableText(),
      MessageThanksFile: nullableText(),
    },
    { additionalProperties: false },
  ),
);

/** Answer schema of a GigRecord: the serializer writes these keys and no others. */
export const gigRecordSchema = Type.Object(
  {
    ID: Type.Integer(),
    Name: Type.String(),
    CoverPhoto: nullableText(),
    StartDate: Type.String(),
    EndDate: Type.String(),
    Description: Type.String(),
    DescriptionText: Type.String(),
    UrlTickets: nullableText(),
    Private: Type.Integer(),
    Type: Type.Integer(),
    Frequency: Type.Integer(),
    Indoor: Type.Boolean(),
    ArtistID: Type.Integer(),
    StageID: Type.Integer(),
    UserID: Type.Integer(),
    Stage: Type.Unsafe<StageRecord>(stageRecordSchema),
    Artist: nullable(
      Type.Object(
        { ID: Type.Integer(), Name: Type.String(), Verified: Type.Boolean() },
        closedRecord,
      ),
    ),
    User: nullable(Type.Object({ Name: Type.String() }, closedRecord)),
    ActiveCampaign: Type.Boolean(),
    UserContribute: Type.Boolean(),
    /** Only on the gig page's own record, where contributions start: the server takes Pix. */
    PixOffered: Type.Optional(Type.Boolean()),
    EventGig: Type.Array(
      Type.Object(
        {
          EventID: Type.Integer(),
          RadiusContribution: Type.Integer(),
          CampaignEvents: Type.Array(
            Type.Object(
              { CampaignID: Type.Integer(), ContributionValue: Type.Number() },
              closedRecord,
            ),
          ),
        },
        closedRecord,
      ),
    ),
    GigCustomization: nullable(
      Type.Object(
        {
          HeaderColor: nullableText(),
          HeaderTitle: nullableText(),
          HeaderTitleColor: nullableText(),
          TextColor: nullableText(),
          BackgroundColor: nullableText(),
        },
        closedRecord,
      ),
    ),
    GigMessage: messagesSchema,
    GigMessageSponsor: messagesSchema,
  },
  closedRecord,
);
