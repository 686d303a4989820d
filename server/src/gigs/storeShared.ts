import type { AddressPlace } from '../places/addressPlacesShared';
import type { CampaignRow, CustomizationRow, EventRow, GigRow, MessagesRow } from './records';

export type NewGig = {
  name: string;
  /** A path under the asset store, or a full address; null for none. */
  coverPhoto: string | null;
  startAt: number;
  endAt: number;
  description?: string;
  descriptionText?: string;
  urlTickets?: string | null;
  privacy?: number;
  type?: number;
  frequency?: number;
  indoor?: boolean;
  artistId: number | null;
  stageId: number;
  userId: number | null;
  created: string;
};

export type NewMessages = {
  invitationTitle?: string | null;
  invitation?: string | null;
  invitationFile?: string | null;
  thanksTitle?: string | null;
  thanks?: string | null;
  thanksFile?: string | null;
};

export type NewCustomization = {
  headerColor?: string | null;
  headerTitle?: string | null;
  headerTitleColor?: string | null;
  textColor?: string | null;
  backgroundColor?: string | null;
};

/** What the contribution rule needs to know about a gig. */
export type GigContributionFacts = {
  id: number;
  start_at: number;
  end_at: number;
  artist_id: number | null;
  latitude: number | null;
  longitude: number | null;
  radius_action: number;
  /** The gig's first event, whose radius and first running campaign count. */
  event_id: number | null;
  radius_contribution: number | null;
  campaign_id: number | null;
  campaign_value_cents: number | null;
  campaign_budget_cents: number | null;
  /** Who manages the gig's attraction and who owns its stage: neither may take its gift. */
  artist_user_id: number | null;
  stage_owner_id: number | null;
};

export type GigLooks = {
  customizationByGig: Map<number, CustomizationRow>;
  /** Keyed by gig id and kind: "12 gig", "12 sponsor". */
  messagesByGig: Map<string, MessagesRow>;
};

export type GigEvents = {
  eventsByGig: Map<number, EventRow[]>;
  campaignsByEvent: Map<number, CampaignRow[]>;
};

/** Where a gig is published: a registered stage, or the place of a street address. */
export type GigVenue = { stageId: number } | { place: AddressPlace };

/** The stored gig: new, or the same one published a moment before. */
export type PublishedGig = { gigId: number; isNew: boolean };

/** Gigs, their events, campaigns, look and messages, and the map's radius search. */
export type GigStore = {
  insertGig(gig: NewGig): Promise<number>;
  /** A new event holding these gigs; returns its id. */
  insertEvent(name: string, radiusContribution: number, gigIds: readonly number[]): Promise<number>;
  /** A campaign giving `valueCents` per gift until `budgetCents` in all are given. */
  insertCampaign(
    eventId: number,
    name: string,
    valueCents: number,
    budgetCents: number,
    isActive?: boolean,
  ): Promise<number>;
  setCustomization(gigId: number, look: NewCustomization): Promise<void>;
  setMessages(gigId: number, kind: 'gig' | 'sponsor', messages: NewMessages): Promise<void>;
  /**
   * Ids of the gigs whose stage lies within `radius` metres of the point: at most `limit`, by
   * time class first (live, within 24 hours, within a week, later, over), then nearest stages
   * first, then by start and id.
   */
  gigIdsNear(
    lat: number,
    lon: number,
    radius: number,
    limit: number,
    now?: number,
  ): Promise<number[]>;
  /**
   * The gig already published for this attraction at this venue, starting within a minute of
   * `startAt`: the same publication sent again. An address nobody published at has none.
   */
  findSameGig(artistId: number, venue: GigVenue, startAt: number): Promise<number | undefined>;
  /**
   * Stores a publication in one step: the repeat check, the address's place (made by the first
   * gig there) and the gig. Two identical publications at once store one gig; the other gets
   * its id with `isNew` false.
   */
  publishGig(gig: Omit<NewGig, 'stageId'>, venue: GigVenue): Promise<PublishedGig>;
  /** The gigs of these ids, in the same order; unknown ids are left out. */
  gigRowsByIds(ids: readonly number[]): Promise<GigRow[]>;
  /** The looks and messages of these gigs, those that have any. */
  looksOf(gigIds: readonly number[]): Promise<GigLooks>;
  /** The events of these gigs (by gig, first event first) and their running campaigns. */
  eventsOf(gigIds: readonly number[]): Promise<GigEvents>;
  contributionFacts(gigId: number): Promise<GigContributionFacts | undefined>;
  /** The name of the first gig whose ticket address is this one. */
  gigNameWithTickets(urlTickets: string): Promise<string | undefined>;
};

const hour = 60 * 60 * 1000;

/**
 * The map's time classes, in the order they fill its answer: 0 live, 1 starting within 24
 * hours, 2 within a week, 3 later, 4 over. Gigs of a later class never push out gigs of an
 * earlier one, so a flood of old or far-off gigs cannot hide the current ones.
 */
export function timeClassOf(startAt: number, endAt: number, now: number): number {
  if (endAt <= now) return 4;
  if (startAt <= now) return 0;
  if (startAt <= now + 24 * hour) return 1;
  if (startAt <= now + 8 * 24 * hour) return 2;
  return 3;
}

/** How far ahead classes 1 and 2 reach, for SQL that works the classes out itself. */
export const timeClassBounds = { day: 24 * hour, week: 8 * 24 * hour };

/** Classes 0 to 2: what the map is for. */
export const lastCurrentClass = 2;

/** The map search starts with a circle of this many metres and widens it by this factor. */
export const firstReach = 2000;
export const reachGrowth = 4;

/** The gig of a repeated publication, a moment before or after `startAt`. */
export const sameGigWindowMs = 60_000;
