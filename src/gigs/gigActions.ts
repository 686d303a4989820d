import { GIG_TIME_ZONE, SERVER_ORIGIN } from '../api/settings';
import type { CalendarEvent } from '../platform/calendar/types';
import { pageOrigin } from '../platform/origin';
import type { SharedLink } from '../platform/share/types';
import { parseCoordinate, type GigRecord, type GigStage } from '../records/gigRecord';

/** A gig's own address: the browser build opens its page there after sign-in. */
export function gigAddress(gigId: number, origin = pageOrigin() ?? SERVER_ORIGIN): string {
  return `${origin}/gig/${gigId}`;
}

/** The gig's ID in one of its own addresses' paths ("/gig/12"), or null. */
export function gigIdOfPath(pathname: string): number | null {
  const match = /^\/gig\/([1-9]\d{0,15})\/?$/.exec(pathname);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

export function gigShareLink(gig: GigRecord, origin?: string): SharedLink {
  const stage = gig.Stage?.Name?.trim();
  const name = gig.Name ?? '';
  return {
    title: name,
    message: stage ? `${name} em ${stage}, no RUMBELO` : `${name}, no RUMBELO`,
    url: gigAddress(gig.ID, origin),
  };
}

/** The stage's address as people write it: "Rua Boa Vista, 210 - Centro, São Paulo - SP". */
export function stageAddressText(stage: GigStage | null | undefined): string {
  if (!stage) return '';
  const street = [stage.Local, stage.LocalNumber]
    .map((part) => String(part ?? '').trim())
    .filter(Boolean)
    .join(', ');
  const city = [stage.state?.AccentName, stage.state?.UF]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' - ');
  const district = [stage.Neighborhood?.trim(), city].filter(Boolean).join(', ');
  return [street, district].filter(Boolean).join(' - ');
}

const isLatitude = (value: number) => Number.isFinite(value) && Math.abs(value) <= 90;
const isLongitude = (value: number) => Number.isFinite(value) && Math.abs(value) <= 180;

/**
 * Directions to the stage as an https maps address, which every phone and browser opens: to
 * its coordinates, or to its written address when it has none; null when it has neither.
 */
export function directionsAddress(stage: GigStage | null | undefined): string | null {
  const latitude = parseCoordinate(stage?.Latitude);
  const longitude = parseCoordinate(stage?.Longitude);
  const hasPoint =
    isLatitude(latitude) && isLongitude(longitude) && !(latitude === 0 && longitude === 0);
  const destination = hasPoint ? `${latitude},${longitude}` : stageAddressText(stage);
  if (!destination) return null;
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

type WallTime = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
];

function wallTimeOf(text: string | null | undefined): WallTime | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  return [+year, +month, +day, +hour, +minute, +(second ?? 0)];
}

/** How far the zone's wall clock is ahead of UTC at a moment, in milliseconds. */
function zoneOffsetAt(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const asUtc = Date.UTC(
    value('year'),
    value('month') - 1,
    value('day'),
    value('hour'),
    value('minute'),
    value('second'),
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The moment a wall time of the zone names ("2026-12-26T21:30:00" in São Paulo), or null. */
export function instantOfWallTime(text: string | null | undefined, timeZone: string): Date | null {
  const wall = wallTimeOf(text);
  if (!wall) return null;
  const [year, month, day, hour, minute, second] = wall;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // The offset at the guess, then again at the corrected moment: right across a change of
  // offset too.
  let instant = asUtc - zoneOffsetAt(asUtc, timeZone);
  instant = asUtc - zoneOffsetAt(instant, timeZone);
  return Number.isNaN(instant) ? null : new Date(instant);
}

/** The gig as a calendar event, in the gigs' zone; null when its times cannot be read. */
export function gigCalendarEvent(gig: GigRecord, timeZone = GIG_TIME_ZONE): CalendarEvent | null {
  const start = instantOfWallTime(gig.StartDate, timeZone);
  const end = instantOfWallTime(gig.EndDate, timeZone);
  if (!start || !end) return null;
  const stage = gig.Stage?.Name?.trim();
  const address = stageAddressText(gig.Stage);
  const notes = [gig.Artist?.Name, gig.DescriptionText, gigAddress(gig.ID)]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join('\n');
  return {
    id: `gig-${gig.ID}`,
    title: gig.Name ?? '',
    start,
    end,
    location: [stage, address].filter(Boolean).join(', ') || undefined,
    notes: notes || undefined,
    timeZone,
  };
}
