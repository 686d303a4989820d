import type { Database } from '../db/database';
import { pictureAddressing, type PictureStore } from '../pictures';
import type { PictureAddressing } from '../stages/records';
import { createGigPeers } from './peers';
import {
  gigCampaignOf,
  gigRecordOf,
  type CampaignRow,
  type EventRow,
  type GigRow,
} from './records';
import { createGigStore, type GigEvents, type GigLooks } from './store';
import { createGigTextLog } from './textLog';

/**
 * A gig's record as JSON bytes, cut around the parts that follow the asking user: `head` ends
 * after `User` and a comma, `tail` starts at `GigCustomization`. Its events and their running
 * campaigns are kept beside it, to work out the middle part for whoever asks.
 */
type GigText = {
  /**
   * The address it was made for: the pictures the server ships and its ticket pages are under
   * it. The picture store is the same for every text of a process, so it needs no key.
   */
  baseUrl: string;
  head: Buffer;
  tail: Buffer;
  /** The whole record, for a gig that offers no gift: then no part depends on the user. */
  whole: Buffer | null;
  id: number;
  artist_user_id: number | null;
  stage_owner_id: number | null;
  eventsByGig: Map<number, EventRow[]>;
  campaignsByEvent: Map<number, CampaignRow[]>;
  /** The campaign whose gift the gig offers, if any: the first event's first campaign. */
  offeredCampaign: number | null;
};

/** Kept texts at most: about 1 kB each, so the map stays within some tens of megabytes. */
export const gigTextLimit = 50_000;

/** New texts made in one turn of the event loop, a few milliseconds' work. */
const textsPerTurn = 100;

const waitingSteps: (() => void)[] = [];

function runNextStep(): void {
  const step = waitingSteps.shift();
  if (waitingSteps.length > 0) setImmediate(runNextStep);
  step?.();
}

/**
 * Waits for the map's next step: one step of one map answer runs per turn of the event loop,
 * in the order they asked. Under load dozens of answers are under way in a process, and were
 * each to take a step every turn, any other request would wait behind all of their steps.
 */
export function mapTurn(): Promise<void> {
  return new Promise((resolve) => {
    waitingSteps.push(resolve);
    if (waitingSteps.length === 1) setImmediate(runNextStep);
  });
}

const noEvents = {
  eventsByGig: new Map(),
  campaignsByEvent: new Map(),
  takenCampaigns: null,
  userId: 0,
};

const [openBracket, closeBracket, comma] = Buffer.from('[],');

/** The campaign part of a record, with the comma that follows it. */
const campaignBytes = (campaign: ReturnType<typeof gigCampaignOf>) =>
  Buffer.from(`${JSON.stringify(campaign).slice(1, -1)},`);

function gigTextOf(
  row: GigRow,
  looks: GigLooks,
  allEvents: GigEvents,
  baseUrl: string,
  pictures: PictureAddressing,
): GigText {
  const {
    ActiveCampaign: _active,
    UserContribute: _contribute,
    EventGig: _events,
    GigCustomization,
    GigMessage,
    GigMessageSponsor,
    ...head
  } = gigRecordOf(row, { ...noEvents, ...looks }, baseUrl, pictures);
  const events = allEvents.eventsByGig.get(row.id) ?? [];
  const campaignsByEvent = new Map<number, CampaignRow[]>();
  for (const event of events) {
    const campaigns = allEvents.campaignsByEvent.get(event.event_id);
    if (campaigns) campaignsByEvent.set(event.event_id, campaigns);
  }
  const eventsByGig = new Map([[row.id, events]]);
  const offeredCampaign = campaignsByEvent.get(events[0]?.event_id ?? 0)?.[0]?.id ?? null;
  const headBytes = Buffer.from(`${JSON.stringify(head).slice(0, -1)},`);
  const tailBytes = Buffer.from(
    JSON.stringify({ GigCustomization, GigMessage, GigMessageSponsor }).slice(1),
  );
  // Without a gift on offer the campaign part is the same whoever asks.
  const whole =
    offeredCampaign === null
      ? keptCopy([
          headBytes,
          campaignBytes(gigCampaignOf(row, { ...noEvents, eventsByGig, campaignsByEvent })),
          tailBytes,
        ])
      : null;
  return {
    baseUrl,
    // Views into the whole record where there is one, so that each byte is kept once.
    head: whole?.subarray(0, headBytes.length) ?? keptCopy([headBytes]),
    tail: whole?.subarray(whole.length - tailBytes.length) ?? keptCopy([tailBytes]),
    whole,
    id: row.id,
    artist_user_id: row.artist_user_id,
    stage_owner_id: row.stage_owner_id,
    // Only a gift on offer reads them again; the others share empty ones.
    eventsByGig: whole ? noEvents.eventsByGig : eventsByGig,
    campaignsByEvent: whole ? noEvents.campaignsByEvent : campaignsByEvent,
    offeredCampaign,
  };
}

/**
 * The parts in one buffer of its own. Small buffers are cut from shared 8 kB slabs, and one
 * kept text would hold its whole slab, with the short-lived buffers cut beside it, for as
 * long as it is kept.
 */
function keptCopy(parts: readonly Buffer[]): Buffer {
  const copy = Buffer.allocUnsafeSlow(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    copy.set(part, at);
    at += part.length;
  }
  return copy;
}

/**
 * The map's answer as JSON bytes, the same as the list of full gig records. Each gig's text is
 * kept between answers until anything it is made of changes: the database logs the gigs each
 * write alters (budgets spent included), from whichever connection or process, and only those
 * texts are dropped. Only what depends on the asking user is worked out each time.
 */
export function createGigMapText(database: Database, pictures: PictureStore) {
  const gigs = createGigStore(database);
  const peers = createGigPeers(database);
  const log = createGigTextLog(database);
  const texts = new Map<number, GigText>();

  function keep(text: GigText): void {
    texts.delete(text.id);
    // Oldest first out: a Map iterates in insertion order.
    if (texts.size >= gigTextLimit) texts.delete(texts.keys().next().value as number);
    texts.set(text.id, text);
  }

  async function dropChanged(): Promise<void> {
    const changes = await log.changes();
    if (changes.all) texts.clear();
    else for (const gigId of changes.gigIds) texts.delete(gigId);
  }

  /** The records of these gigs, in their order, as JSON bytes; `userId` 0 names no user. */
  return async function gigMapText(
    ids: readonly number[],
    userId: number,
    baseUrl: string,
  ): Promise<Buffer> {
    await dropChanged();

    // This answer's texts are gathered apart: keeping new ones may drop old ones it uses.
    const textOf = new Map<number, GigText>();
    const missing: number[] = [];
    for (const id of ids) {
      const text = texts.get(id);
      if (text?.baseUrl === baseUrl) textOf.set(id, text);
      else missing.push(id);
    }
    const addresses = pictureAddressing(pictures, baseUrl);
    for (let from = 0; from < missing.length; from += textsPerTurn) {
      // Hundreds of new texts would hold the thread for tens of milliseconds at once: every
      // other request, however small, would wait behind them.
      await mapTurn();
      const slice = missing.slice(from, from + textsPerTurn);
      const [looks, events, rows] = await Promise.all([
        gigs.looksOf(slice),
        gigs.eventsOf(slice),
        gigs.gigRowsByIds(slice),
      ]);
      for (const row of rows) {
        const text = gigTextOf(row, looks, events, baseUrl, addresses);
        textOf.set(row.id, text);
        keep(text);
      }
    }

    const found = ids.flatMap((id) => textOf.get(id) ?? []);
    const offeredCampaigns = found.flatMap((text) => text.offeredCampaign ?? []);
    const takenCampaigns =
      userId > 0 ? await peers.takenGiftCampaigns(userId, offeredCampaigns) : null;

    // Bytes, copied once into the answer: a joined string would be turned into bytes again.
    const records = found.map(
      (text) =>
        text.whole ??
        Buffer.concat([
          text.head,
          campaignBytes(gigCampaignOf(text, { ...text, takenCampaigns, userId })),
          text.tail,
        ]),
    );
    const answer = Buffer.allocUnsafe(
      records.reduce((total, record) => total + record.length + 1, 0) +
        (records.length === 0 ? 2 : 1),
    );
    let at = 0;
    answer[at++] = openBracket;
    records.forEach((record, i) => {
      if (i > 0) answer[at++] = comma;
      answer.set(record, at);
      at += record.length;
    });
    answer[at++] = closeBracket;
    return answer;
  };
}
