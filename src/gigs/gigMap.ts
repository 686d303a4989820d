import dayjs from 'dayjs';

import type { Coordinate, MapRegion } from '../platform/map/types';
import { parseCoordinate, type GigRecord } from '../records/gigRecord';

/** Where the map opens before any fix (São Paulo). */
export const DEFAULT_REGION: MapRegion = {
  latitude: -23.5283285,
  longitude: -46.66967840000001,
  latitudeDelta: 0.0904,
  longitudeDelta: 0.0904,
};

/** The spans of the region centred on the first fix. */
export const FIX_DELTAS = { latitudeDelta: 0.01383, longitudeDelta: 0.006315 };

export const FIRST_FIX_TIMEOUT_MS = 10000;

/** Answers closer together than this (strictly more must pass) send no new gig request. */
export const GIGS_CALL_INTERVAL_MS = 2000;

const METRES_PER_DEGREE_OF_LATITUDE = 111000;

/** The gig request's radius for a region: its height in whole metres, halves up. */
export function radiusForRegion(region: MapRegion): number {
  return Math.round(region.latitudeDelta * METRES_PER_DEGREE_OF_LATITUDE);
}

/** True when no answer has arrived yet, or the last one came more than 2000 ms ago. */
export function shouldFetchGigs(lastGigsCall: number | null, now: number): boolean {
  return lastGigsCall === null || now - lastGigsCall > GIGS_CALL_INTERVAL_MS;
}

export enum PinClass {
  Live = 'Live',
  Within24Hours = 'Within24Hours',
  WithinWeek = 'WithinWeek',
  FromOneWeek = 'FromOneWeek',
}

/** The timeline order, as the legend lists the classes. */
export const PIN_CLASSES = [
  PinClass.Live,
  PinClass.Within24Hours,
  PinClass.WithinWeek,
  PinClass.FromOneWeek,
];

export const PIN_CLASS_LEGENDS: Record<PinClass, string> = {
  [PinClass.Live]: 'Ao VIVO',
  [PinClass.Within24Hours]: 'Até 24h',
  [PinClass.WithinWeek]: 'Até 1 semana',
  [PinClass.FromOneWeek]: 'A partir de 1 semana',
};

/** A gig's start and end in epoch milliseconds (NaN when unreadable) and the start's UTC offset. */
export type GigTimes = { startsAt: number; endsAt: number; startOffset: number };

/** Reads the dates as the phone's local time, the one time they are parsed. */
export function gigTimes(gig: Pick<GigRecord, 'StartDate' | 'EndDate'>): GigTimes {
  // dayjs reads a missing text as now: a gig without dates would look live.
  const start = dayjs(gig.StartDate ?? null);
  const end = dayjs(gig.EndDate ?? null);
  return {
    startsAt: start.valueOf(),
    endsAt: end.valueOf(),
    startOffset: start.isValid() ? start.utcOffset() : 0,
  };
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** The local zone's offset at `now`, in minutes, rounded to 15 as the date library does. */
export function utcOffsetAt(now: number): number {
  return -Math.round(new Date(now).getTimezoneOffset() / 15) * 15;
}

const towardZero = (value: number) => (value < 0 ? Math.ceil(value) || 0 : Math.floor(value));

/**
 * The gig's place on the timeline at `now`: live strictly between start and end; otherwise by
 * whole hours, then whole days, to the start (truncated toward zero). Whole days discount a
 * change of the zone's offset between now and the start, as calendar days do.
 */
export function pinClassAt(
  times: GigTimes,
  now: number,
  nowOffset: number = utcOffsetAt(now),
): PinClass {
  const { startsAt, endsAt } = times;
  if (now > startsAt && now < endsAt) return PinClass.Live;
  const hours = towardZero((startsAt - now) / MS_PER_HOUR);
  if (hours >= 0 && hours <= 24) return PinClass.Within24Hours;
  const zoneDelta = (nowOffset - times.startOffset) * MS_PER_MINUTE;
  const days = towardZero((startsAt - now - zoneDelta) / MS_PER_DAY);
  if (days >= 1 && days <= 7) return PinClass.WithinWeek;
  return PinClass.FromOneWeek;
}

/** `pinClassAt` for a record whose dates have not been read yet. */
export function pinClassOf(gig: Pick<GigRecord, 'StartDate' | 'EndDate'>, now: number): PinClass {
  return pinClassAt(gigTimes(gig), now);
}

/** The stage's position, or null when its texts do not read as coordinates. */
export function pinCoordinate(gig: GigRecord): Coordinate | null {
  const latitude = parseCoordinate(gig.Stage?.Latitude);
  const longitude = parseCoordinate(gig.Stage?.Longitude);
  const isPlaceable =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return isPlaceable ? { latitude, longitude } : null;
}

/**
 * Every gig found since the map opened, without repeats. The list only grows, in place: each
 * answer merges in time proportional to its own length, and readers tell a newer list from an
 * older one by its length.
 */
export class GigCollection {
  private readonly ids = new Set<number>();
  private readonly list: GigRecord[] = [];

  get gigs(): readonly GigRecord[] {
    return this.list;
  }

  /** Appends, in order, each record whose `ID` is new (repeats within the answer count too). */
  merge(answer: readonly GigRecord[]): readonly GigRecord[] {
    for (const gig of answer) {
      if (!gig || this.ids.has(gig.ID)) continue;
      this.ids.add(gig.ID);
      this.list.push(gig);
    }
    return this.list;
  }
}

/** How current a class is: a pin of a higher rank is drawn above one of a lower. */
export const PIN_CLASS_RANK: Record<PinClass, number> = {
  [PinClass.Live]: 3,
  [PinClass.Within24Hours]: 2,
  [PinClass.WithinWeek]: 1,
  [PinClass.FromOneWeek]: 0,
};

export type PlacedGig = { gig: GigRecord; pinClass: PinClass };

/** The gigs at one point of the map, which share one pin. */
export type GigPlace = {
  coordinate: Coordinate;
  /** Most current first; within a class, the one that starts first. */
  gigs: readonly PlacedGig[];
  /** The class of the first gig, which the pin shows. */
  pinClass: PinClass;
};

type GigEntry = { gig: GigRecord; times: GigTimes; pinClass: PinClass | null };

type PlaceEntry<P> = {
  coordinate: Coordinate;
  gigs: GigEntry[];
  /** Made again at the next drawing: a gig joined or changed class. */
  isStale: boolean;
  rank: number;
  /** When the place first showed up, which keeps the drawing order of equal ranks. */
  order: number;
  pin: P | null;
};

function byCurrency(a: GigEntry, b: GigEntry): number {
  const rankA = PIN_CLASS_RANK[a.pinClass as PinClass];
  const rankB = PIN_CLASS_RANK[b.pinClass as PinClass];
  if (rankA !== rankB) return rankB - rankA;
  // Unreadable starts last.
  return (a.times.startsAt || Infinity) - (b.times.startsAt || Infinity) || 0;
}

/**
 * The map's pins for a growing gig list, drawn again at every frame of a movement. Gigs at the
 * same point share one pin, which shows the most current of their classes, so none hides
 * another; pins are drawn in rank order, the live ones last, on top. Each gig's dates and place
 * are read once, when it first shows up; a pin is made again only when one of its gigs joins or
 * changes class, and the same array comes back while no pin changed, so the map can skip it.
 */
export function createPinCache<P>(makePin: (place: GigPlace) => P) {
  const places = new Map<string, PlaceEntry<P>>();
  const placed: { entry: GigEntry; place: PlaceEntry<P> }[] = [];
  let seen = 0;
  let pins: P[] = [];

  return function pinsAt(gigs: readonly GigRecord[], now: number): P[] {
    let hasChanged = false;
    for (; seen < gigs.length; seen++) {
      const gig = gigs[seen];
      const coordinate = pinCoordinate(gig);
      // A stage whose coordinates do not read as numbers cannot be placed.
      if (!coordinate) continue;
      const key = `${coordinate.latitude},${coordinate.longitude}`;
      let place = places.get(key);
      if (!place) {
        place = { coordinate, gigs: [], isStale: true, rank: 0, order: places.size, pin: null };
        places.set(key, place);
      }
      const entry: GigEntry = { gig, times: gigTimes(gig), pinClass: null };
      place.gigs.push(entry);
      place.isStale = true;
      placed.push({ entry, place });
    }
    const nowOffset = utcOffsetAt(now);
    for (const { entry, place } of placed) {
      const pinClass = pinClassAt(entry.times, now, nowOffset);
      if (pinClass === entry.pinClass) continue;
      entry.pinClass = pinClass;
      place.isStale = true;
    }
    for (const place of places.values()) {
      if (!place.isStale) continue;
      place.isStale = false;
      place.gigs.sort(byCurrency);
      const top = place.gigs[0].pinClass as PinClass;
      place.rank = PIN_CLASS_RANK[top];
      place.pin = makePin({
        coordinate: place.coordinate,
        gigs: place.gigs.map(({ gig, pinClass }) => ({ gig, pinClass: pinClass as PinClass })),
        pinClass: top,
      });
      hasChanged = true;
    }
    if (hasChanged) {
      const ordered = [...places.values()].sort((a, b) => a.rank - b.rank || a.order - b.order);
      pins = ordered.map((place) => place.pin as P);
    }
    return pins;
  };
}

type GigsLoaderOptions = {
  /** Asks the server; the list, or false after a failure. */
  request: (lat: number, lon: number, radius: number) => Promise<GigRecord[] | false>;
  /** Called with the whole list after each answer (the same array, grown). */
  onGigs: (gigs: readonly GigRecord[]) => void;
  now?: () => number;
};

/**
 * `fetchGigs` of the map: throttled on the time of the last answer (a movement that ends while a
 * request is still out, before any answer, asks again), merging answers by `ID`.
 */
export function createGigsLoader({ request, onGigs, now = Date.now }: GigsLoaderOptions) {
  const collection = new GigCollection();
  let lastGigsCall: number | null = null;

  async function fetchGigs(region: MapRegion, isForced = false): Promise<void> {
    if (!isForced && !shouldFetchGigs(lastGigsCall, now())) return;
    const answer = await request(region.latitude, region.longitude, radiusForRegion(region));
    // A failed request leaves the pins and the throttle as they were.
    if (answer === false) return;
    const gigs = collection.merge(answer);
    lastGigsCall = now();
    onGigs(gigs);
  }

  return {
    fetchGigs: (region: MapRegion) => fetchGigs(region),
    /** Asks for the region whatever the throttle says: the server holds something new. */
    fetchGigsAgain: (region: MapRegion) => fetchGigs(region, true),
    gigs: () => collection.gigs,
  };
}
