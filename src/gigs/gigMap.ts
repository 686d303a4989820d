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

/**
 * The gig's place on the timeline at `now`: live strictly between start and end; otherwise by
 * whole hours, then whole days, to the start (truncated toward zero).
 */
export function pinClassOf(gig: Pick<GigRecord, 'StartDate' | 'EndDate'>, now: number): PinClass {
  const start = dayjs(gig.StartDate);
  const end = dayjs(gig.EndDate);
  const moment = dayjs(now);
  if (moment.isAfter(start) && moment.isBefore(end)) return PinClass.Live;
  const hours = start.diff(moment, 'hour');
  if (hours >= 0 && hours <= 24) return PinClass.Within24Hours;
  const days = start.diff(moment, 'day');
  if (days >= 1 && days <= 7) return PinClass.WithinWeek;
  return PinClass.FromOneWeek;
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
 * Every gig found since the map opened, without repeats. The set of known IDs lives as long as
 * the list, so each answer merges in time proportional to its own length.
 */
export class GigCollection {
  private readonly ids = new Set<number>();
  private list: GigRecord[] = [];

  get gigs(): GigRecord[] {
    return this.list;
  }

  /** Appends, in order, each record whose `ID` is new (repeats within the answer count too). */
  merge(answer: GigRecord[]): GigRecord[] {
    const added: GigRecord[] = [];
    for (const gig of answer) {
      if (!gig || this.ids.has(gig.ID)) continue;
      this.ids.add(gig.ID);
      added.push(gig);
    }
    if (added.length > 0) this.list = [...this.list, ...added];
    return this.list;
  }
}

type GigsLoaderOptions = {
  /** Asks the server; the list, or false after a failure. */
  request: (lat: number, lon: number, radius: number) => Promise<GigRecord[] | false>;
  /** Called with the whole list after each answer. */
  onGigs: (gigs: GigRecord[]) => void;
  now?: () => number;
};

/**
 * `fetchGigs` of the map: throttled on the time of the last answer (a movement that ends while a
 * request is still out, before any answer, asks again), merging answers by `ID`.
 */
export function createGigsLoader({ request, onGigs, now = Date.now }: GigsLoaderOptions) {
  const collection = new GigCollection();
  let lastGigsCall: number | null = null;

  async function fetchGigs(region: MapRegion): Promise<void> {
    if (!shouldFetchGigs(lastGigsCall, now())) return;
    const answer = await request(region.latitude, region.longitude, radiusForRegion(region));
    // A failed request leaves the pins and the throttle as they were.
    if (answer === false) return;
    const gigs = collection.merge(answer);
    lastGigsCall = now();
    onGigs(gigs);
  }

  return { fetchGigs, gigs: () => collection.gigs };
}

export type GigsLoader = ReturnType<typeof createGigsLoader>;
