/** The zone a `GIG_TIME_ZONE` setting names; a name the system does not know stops the start. */
export function timeZoneSetting(name: string | undefined, fallback = 'America/Sao_Paulo'): string {
  const zone = name?.trim() || fallback;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`GIG_TIME_ZONE: unknown time zone "${zone}"`);
  }
}

/**
 * Gig times are read and written as wall times of the place the gigs take place in (São Paulo
 * unless the setting names another zone), without an offset.
 */
export const gigTimeZone = timeZoneSetting(process.env.GIG_TIME_ZONE);

const partsFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: gigTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

type LocalParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

function localPartsOf(instant: number): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of partsFormatter.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts as LocalParts;
}

/** How far the zone's clock is ahead of UTC at this instant, in milliseconds. */
function zoneOffsetAt(instant: number): number {
  const p = localPartsOf(instant);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const hourMs = 60 * 60 * 1000;

// The zone's offset changes only on the hour, so one reading of the formatter serves a whole
// hour: a map answer of 2,000 gigs then asks it a few times instead of 4,000. Bounded, because
// the server runs for months.
const offsetsByHour = new Map<number, number>();
const offsetCacheLimit = 100_000;

function cachedOffsetAt(instant: number): number {
  const hour = Math.floor(instant / hourMs);
  let offset = offsetsByHour.get(hour);
  if (offset === undefined) {
    offset = zoneOffsetAt(hour * hourMs);
    if (offsetsByHour.size >= offsetCacheLimit) offsetsByHour.clear();
    offsetsByHour.set(hour, offset);
  }
  return offset;
}

/** "YYYY-MM-DDTHH:mm:ss" in the gigs' zone. */
export function localDateTimeText(instant: number): string {
  const local = new Date(Math.floor(instant / 1000) * 1000 + cachedOffsetAt(instant));
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
  );
}

/** The text as the zone's own formatter writes it, for checking the fast one. */
export function formattedLocalText(instant: number): string {
  const p = localPartsOf(instant);
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}` +
    `T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
  );
}

const localPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a local date-time of the gigs' zone, "YYYY-MM-DD HH:mm" (as the gig form sends it) or
 * "YYYY-MM-DDTHH:mm:ss"; null when the text is no real date-time.
 */
export function instantOfLocalText(text: string): number | null {
  const match = localPattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Two passes: the offset is the one in force at the instant found, not at the guess.
  let instant = asUtc - zoneOffsetAt(asUtc);
  instant = asUtc - zoneOffsetAt(instant);
  return formattedLocalText(instant) ===
    `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${pad(second)}`
    ? instant
    : null;
}
