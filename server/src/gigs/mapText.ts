import type { Database } from '../db/database';
import { pictureAddressing, type PictureStore } from '../pictures';
import type { PictureAddressing } from '../stages/records';
import { createGigPeers } from './peers';
import {
  gigCampaignOf,
  gigRecordOf,
  type CampaignRow,
  type EventRow,
  type GigRecord,
  type GigRow,
} from './records';
import { createGigStore, type GigEvents, type GigLooks } from './store';
import { createGigTextLog } from './textLog';

/**
 * A gig's record as JSON bytes, kept in a shared slab (`bytes` from `start` to `end`). A gig
 * that offers no gift has the same record whoever asks: those bytes are the whole record.
 * Otherwise they are the record cut around the parts that follow the asking user, `head`
 * (up to `split`: after `User` and a comma) and `tail` (from `split`: from
 * `GigCustomization`), and `gift` keeps the events and their running campaigns beside them,
 * to work out the middle part for whoever asks.
 */
type GigText = {
  /**
   * The address it was made for: the pictures the server ships and its ticket pages are under
   * it. The picture store is the same for every text of a process, so it needs no key.
   */
  baseUrl: string;
  id: number;
  bytes: Buffer;
  start: number;
  split: number;
  end: number;
  gift: GiftParts | null;
};

type GiftParts = {
  id: number;
  artist_user_id: number | null;
  stage_owner_id: number | null;
  eventsByGig: Map<number, EventRow[]>;
  campaignsByEvent: Map<number, CampaignRow[]>;
  /** The campaign whose gift the gig offers: the first event's first campaign. */
  offeredCampaign: number;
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

/** Whether no map step waits for its turn: nothing in this process is held up by the map. */
export function mapLineIsEmpty(): boolean {
  return waitingSteps.length === 0;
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

/**
 * What a record made without events holds between `User` and `GigCustomization`: a record's
 * text is cut around it rather than made again without those keys.
 */
const noCampaignText = `${JSON.stringify(
  gigCampaignOf({ id: 0, artist_user_id: null, stage_owner_id: null }, noEvents),
).slice(1, -1)},`;

/**
 * A record made without events, as the text before its campaign part (up to `User` and a
 * comma) and after it (from `GigCustomization`). One text of the whole record, cut: a copy of
 * the record without those keys and two texts of its parts cost half as much again. A string
 * value cannot hold the cut's text, whose quotes would be escaped in it.
 */
function headAndTailOf(record: GigRecord): [string, string] {
  const whole = JSON.stringify(record);
  const cut = whole.indexOf(noCampaignText);
  if (cut >= 0) return [whole.slice(0, cut), whole.slice(cut + noCampaignText.length)];
  const {
    ActiveCampaign: _active,
    UserContribute: _contribute,
    EventGig: _events,
    GigCustomization,
    GigMessage,
    GigMessageSponsor,
    ...head
  } = record;
  return [
    `${JSON.stringify(head).slice(0, -1)},`,
    JSON.stringify({ GigCustomization, GigMessage, GigMessageSponsor }).slice(1),
  ];
}

/** A gig's record in its parts: the whole record, or the parts around a gift on offer. */
function gigPartsOf(
  row: GigRow,
  looks: GigLooks,
  allEvents: GigEvents,
  baseUrl: string,
  pictures: PictureAddressing,
): { parts: string[]; headLength: number; gift: GiftParts | null } {
  const record = gigRecordOf(row, { ...noEvents, ...looks }, baseUrl, pictures);
  const events = allEvents.eventsByGig.get(row.id) ?? [];
  // A gig without events has no campaign part but the empty one: its record is its text.
  if (events.length === 0) return { parts: [JSON.stringify(record)], headLength: 0, gift: null };
  const [headText, tailText] = headAndTailOf(record);
  const campaignsByEvent = new Map<number, CampaignRow[]>();
  for (const event of events) {
    const campaigns = allEvents.campaignsByEvent.get(event.event_id);
    if (campaigns) campaignsByEvent.set(event.event_id, campaigns);
  }
  const eventsByGig = new Map([[row.id, events]]);
  const offeredCampaign = campaignsByEvent.get(events[0]?.event_id ?? 0)?.[0]?.id ?? null;
  if (offeredCampaign !== null) {
    const gift = {
      id: row.id,
      artist_user_id: row.artist_user_id,
      stage_owner_id: row.stage_owner_id,
      eventsByGig,
      campaignsByEvent,
      offeredCampaign,
    };
    return { parts: [headText, tailText], headLength: Buffer.byteLength(headText), gift };
  }
  // Without a gift on offer the campaign part is the same whoever asks.
  const campaign = `${JSON.stringify(
    gigCampaignOf(row, { ...noEvents, eventsByGig, campaignsByEvent }),
  ).slice(1, -1)},`;
  return { parts: [headText, campaign, tailText], headLength: 0, gift: null };
}

/** Bytes of kept texts in one slab: about a thousand texts, one allocation. */
const defaultSlabBytes = 1024 * 1024;

/**
 * Keeps texts' bytes side by side in slabs. A text of its own buffer costs, besides its
 * bytes, an ArrayBuffer, a view and their native records, some 300 bytes each for tens of
 * thousands of texts, and a kept text must not be cut from Node's shared 8 kB pool, which it
 * would hold whole with every short-lived buffer cut beside it. A slab is freed when no kept
 * text points into it any more: texts leave the oldest first, so a slab's texts, made
 * together, leave about together.
 */
export function createSlabWriter(slabBytes = defaultSlabBytes) {
  let slab = Buffer.allocUnsafeSlow(slabBytes);
  let used = 0;
  return function write(parts: readonly (Buffer | string)[]): {
    bytes: Buffer;
    start: number;
    end: number;
  } {
    let length = 0;
    for (const part of parts)
      length += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
    if (length > slabBytes / 8) {
      // A rare long record (a long description) gets a buffer of its own.
      const own = Buffer.allocUnsafeSlow(length);
      copyInto(own, parts, 0);
      return { bytes: own, start: 0, end: length };
    }
    if (used + length > slab.length) {
      slab = Buffer.allocUnsafeSlow(slabBytes);
      used = 0;
    }
    const start = used;
    used = copyInto(slab, parts, start);
    return { bytes: slab, start, end: used };
  };
}

// Texts are written straight into the slab: a buffer of each first would only be copied.
function copyInto(target: Buffer, parts: readonly (Buffer | string)[], at: number): number {
  let end = at;
  for (const part of parts) {
    if (typeof part === 'string') {
      end += target.write(part, end);
    } else {
      target.set(part, end);
      end += part.length;
    }
  }
  return end;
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
  const writeKept = createSlabWriter();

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

  function textOfRow(
    row: GigRow,
    looks: GigLooks,
    events: GigEvents,
    baseUrl: string,
    addresses: PictureAddressing,
  ): GigText {
    const { parts, headLength, gift } = gigPartsOf(row, looks, events, baseUrl, addresses);
    const { bytes, start, end } = writeKept(parts);
    return { baseUrl, id: row.id, bytes, start, split: start + headLength, end, gift };
  }

  /** The records of these gigs, in their order, as JSON bytes; `userId` 0 names no user. */
  return async function gigMapText(
    ids: readonly number[],
    userId: number,
    baseUrl: string,
  ): Promise<Buffer> {
    await dropChanged();

    // This answer's texts are gathered apart: keeping new ones may drop old ones it uses.
    // Slots in the answer's order; the gigs without a kept text are made and put in theirs.
    const slots: (GigText | undefined)[] = new Array(ids.length);
    const missing: number[] = [];
    for (let i = 0; i < ids.length; i++) {
      const text = texts.get(ids[i]);
      if (text !== undefined && text.baseUrl === baseUrl) slots[i] = text;
      else missing.push(i);
    }
    if (missing.length > 0) {
      const made = new Map<number, GigText>();
      const addresses = pictureAddressing(pictures, baseUrl);
      for (let from = 0; from < missing.length; from += textsPerTurn) {
        // Hundreds of new texts would hold the thread for tens of milliseconds at once: every
        // other request, however small, would wait behind them.
        await mapTurn();
        const slice = missing.slice(from, from + textsPerTurn).map((i) => ids[i]);
        const [looks, events, rows] = await Promise.all([
          gigs.looksOf(slice),
          gigs.eventsOf(slice),
          gigs.gigRowsByIds(slice),
        ]);
        for (const row of rows) {
          const text = textOfRow(row, looks, events, baseUrl, addresses);
          made.set(row.id, text);
          keep(text);
        }
      }
      for (const i of missing) slots[i] = made.get(ids[i]);
    }

    // One pass: the texts found (a gig gone since the query has none), the gifts on offer and
    // the length of the plain parts.
    const found: GigText[] = [];
    const offeredCampaigns: number[] = [];
    let length = 1;
    for (const text of slots) {
      if (text === undefined) continue;
      found.push(text);
      length += text.end - text.start + 1;
      if (text.gift !== null) offeredCampaigns.push(text.gift.offeredCampaign);
    }
    if (found.length === 0) length = 2;
    // Without a gift on offer nothing in the answer follows the user: nothing to ask.
    const takenCampaigns =
      userId > 0 && offeredCampaigns.length > 0
        ? await peers.takenGiftCampaigns(userId, offeredCampaigns)
        : null;

    // The campaign parts of the gifts on offer, which follow the asking user.
    const campaigns: (Buffer | null)[] = new Array(found.length).fill(null);
    if (offeredCampaigns.length > 0) {
      for (let i = 0; i < found.length; i++) {
        const { gift } = found[i];
        if (gift === null) continue;
        const campaign = campaignBytes(gigCampaignOf(gift, { ...gift, takenCampaigns, userId }));
        campaigns[i] = campaign;
        length += campaign.length;
      }
    }

    // Copied once from the kept bytes into the answer: a joined string would be turned into
    // bytes again, and a buffer per record would only be copied once more.
    const answer = Buffer.allocUnsafe(length);
    let at = 0;
    answer[at++] = openBracket;
    for (let i = 0; i < found.length; i++) {
      const text = found[i];
      if (i > 0) answer[at++] = comma;
      const campaign = campaigns[i];
      if (campaign !== null) {
        at += text.bytes.copy(answer, at, text.start, text.split);
        at += campaign.copy(answer, at);
        at += text.bytes.copy(answer, at, text.split, text.end);
      } else {
        at += text.bytes.copy(answer, at, text.start, text.end);
      }
    }
    answer[at++] = closeBracket;
    return answer;
  };
}
