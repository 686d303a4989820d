import {
  pictureAddress,
  stageRecordOf,
  stageRecordSchema,
  type StageColumns,
  type StageRecord,
} from '../stages/records';
import { ticketAddress } from './demoGigs';
import { localDateTimeText } from './localTime';
// The enumerations as the app spells them, declared once.
import type { GigFrequency, GigPrivacy, GigType } from '../../../src/records/gigRecord';

/** One gig with its stage, attraction, organiser, look and messages, as the gig query reads it. */
export type GigRow = StageColumns & {
  id: number;
  name: string;
  cover_photo: string | null;
  start_at: number;
  end_at: number;
  description: string;
  description_text: string;
  url_tickets: string | null;
  privacy: number;
  type: number;
  frequency: number;
  indoor: 0 | 1;
  gig_artist_id: number | null;
  gig_user_id: number | null;
  artist_name: string | null;
  artist_verified: 0 | 1 | null;
  user_name: string | null;
  has_customization: 0 | 1;
  header_color: string | null;
  header_title: string | null;
  header_title_color: string | null;
  text_color: string | null;
  background_color: string | null;
} & MessageColumns<'m'> &
  MessageColumns<'ms'>;

type MessageColumns<P extends string> = {
  [
    K in
      | `${P}_present`
      | `${P}_invitation_title`
      | `${P}_invitation`
      | `${P}_invitation_file`
      | `${P}_thanks_title`
      | `${P}_thanks`
      | `${P}_thanks_file`
  ]: K extends `${P}_present` ? 0 | 1 : string | null;
};

export type EventRow = { gig_id: number; event_id: number; radius_contribution: number };
export type CampaignRow = { event_id: number; id: number; value_cents: number };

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
  CampaignEvents: { CampaignID: number; ContributionValue: number }[];
};

export type GigRecord = {
  ID: number;
  Name: string;
  CoverPhoto: string | null;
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
  eventsByGig: Map<number, EventRow[]>;
  campaignsByEvent: Map<number, CampaignRow[]>;
  /** Campaigns whose gift the named user already took; null when no user is named. */
  takenCampaigns: Set<number> | null;
};

function messagesOf(row: GigRow, prefix: 'm' | 'ms'): GigMessages | null {
  if (row[`${prefix}_present`] !== 1) return null;
  return {
    MessageInvitationTitle: row[`${prefix}_invitation_title`],
    MessageInvitation: row[`${prefix}_invitation`],
    MessageInvitationFile: row[`${prefix}_invitation_file`],
    MessageThanksTitle: row[`${prefix}_thanks_title`],
    MessageThanks: row[`${prefix}_thanks`],
    MessageThanksFile: row[`${prefix}_thanks_file`],
  };
}

/** Reais from centavos, as a plain JSON number (500 → 5, 250 → 2.5). */
export const reaisOf = (cents: number) => cents / 100;

export function gigRecordOf(row: GigRow, extras: GigExtras, baseUrl: string): GigRecord {
  const events = (extras.eventsByGig.get(row.id) ?? []).map((event) => ({
    EventID: event.event_id,
    RadiusContribution: event.radius_contribution,
    CampaignEvents: (extras.campaignsByEvent.get(event.event_id) ?? []).map((campaign) => ({
      CampaignID: campaign.id,
      ContributionValue: reaisOf(campaign.value_cents),
    })),
  }));
  // Only the first event's first campaign is ever offered, so only it makes the campaign active.
  const gift = events[0]?.CampaignEvents[0];
  const isGiftOffered = gift !== undefined && gift.ContributionValue > 0;

  return {
    ID: row.id,
    Name: row.name,
    CoverPhoto: pictureAddress(row.cover_photo, baseUrl),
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
    StageID: row.stage_id,
    UserID: row.gig_user_id ?? 0,
    Stage: stageRecordOf(row, baseUrl),
    Artist:
      row.gig_artist_id === null
        ? null
        : {
            ID: row.gig_artist_id,
            Name: row.artist_name ?? '',
            Verified: row.artist_verified === 1,
          },
    User: row.user_name === null ? null : { Name: row.user_name },
    ActiveCampaign: gift !== undefined,
    UserContribute:
      isGiftOffered &&
      extras.takenCampaigns !== null &&
      !extras.takenCampaigns.has(gift.CampaignID),
    EventGig: events,
    GigCustomization:
      row.has_customization === 1
        ? {
            HeaderColor: row.header_color,
            HeaderTitle: row.header_title,
            HeaderTitleColor: row.header_title_color,
            TextColor: row.text_color,
            BackgroundColor: row.background_color,
          }
        : null,
    GigMessage: messagesOf(row, 'm'),
    GigMessageSponsor: messagesOf(row, 'ms'),
  };
}

const nullableText = { type: ['string', 'null'] } as const;

const messagesSchema = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    MessageInvitationTitle: nullableText,
    MessageInvitation: nullableText,
    MessageInvitationFile: nullableText,
    MessageThanksTitle: nullableText,
    MessageThanks: nullableText,
    MessageThanksFile: nullableText,
  },
} as const;

/** Answer schema of a GigRecord: the serializer writes these keys and no others. */
export const gigRecordSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ID: { type: 'integer' },
    Name: { type: 'string' },
    CoverPhoto: nullableText,
    StartDate: { type: 'string' },
    EndDate: { type: 'string' },
    Description: { type: 'string' },
    DescriptionText: { type: 'string' },
    UrlTickets: nullableText,
    Private: { type: 'integer' },
    Type: { type: 'integer' },
    Frequency: { type: 'integer' },
    Indoor: { type: 'boolean' },
    ArtistID: { type: 'integer' },
    StageID: { type: 'integer' },
    UserID: { type: 'integer' },
    Stage: stageRecordSchema,
    Artist: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        ID: { type: 'integer' },
        Name: { type: 'string' },
        Verified: { type: 'boolean' },
      },
    },
    User: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: { Name: { type: 'string' } },
    },
    ActiveCampaign: { type: 'boolean' },
    UserContribute: { type: 'boolean' },
    EventGig: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          EventID: { type: 'integer' },
          RadiusContribution: { type: 'integer' },
          CampaignEvents: {
            type: 'array',
            items: {
              type: 'object',
              additionalProperties: false,
              properties: {
                CampaignID: { type: 'integer' },
                ContributionValue: { type: 'number' },
              },
            },
          },
        },
      },
    },
    GigCustomization: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        HeaderColor: nullableText,
        HeaderTitle: nullableText,
        HeaderTitleColor: nullableText,
        TextColor: nullableText,
        BackgroundColor: nullableText,
      },
    },
    GigMessage: messagesSchema,
    GigMessageSponsor: messagesSchema,
  },
} as const;
