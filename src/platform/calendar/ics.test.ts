/*
 * Checks the iCalendar text built for a gig, from the whole file down to escaping, folding, UIDs
 * and file names. The buildIcs calls share a fixed `now`, because DTSTAMP would otherwise follow
 * the clock and break the exact comparison. Tests that look for single properties unfold the text
 * first, since a long value is spread over several lines.
 */
import { buildIcs, escapeText, eventUid, foldLine, icsFileName } from './ics';
import type { CalendarEvent } from './types';

// 21:30 in São Paulo (UTC−3) on Christmas day, ending 02:00 the next day.
const gig: CalendarEvent = {
  id: 'gig-42',
  title: 'Samba na Praça',
  start: new Date('2025-12-25T21:30:00-03:00'),
  end: new Date('2025-12-26T02:00:00-03:00'),
  location: 'Praça da Sé, 100 - Sé, São Paulo',
  notes: 'Roda de samba; entrada franca.\nTraga sua cadeira',
  timeZone: 'America/Sao_Paulo',
};
const now = new Date('2025-12-01T12:00:00Z');

/**
 * A CRLF followed by a space is a cut inside a line, so those are removed before splitting at the
 * CRLFs that really end one.
 */
const contentLines = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('buildIcs', () => {
  it('writes one event with CRLF line ends, times in UTC', () => {
    // The start, 21:30 at UTC−3, is 00:30 UTC on the 26th. The empty last item makes the joined
    // text end with a CRLF.
    expect(buildIcs(gig, now)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//RUMBELO//RUMBELO//PT-BR',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:gig-42@rumbelo.com.br',
        'DTSTAMP:20251201T120000Z',
        'DTSTART:20251226T003000Z',
        'DTEND:20251226T050000Z',
        'SUMMARY:Samba na Praça',
        'LOCATION:Praça da Sé\\, 100 - Sé\\, São Paulo',
        'DESCRIPTION:Roda de samba\\; entrada franca.\\nTraga sua cadeira',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('never leaves a bare line feed, and folds every line to 75 octets', () => {
    const ics = buildIcs(
      { ...gig, notes: `${'Forró pé-de-serra e xote, '.repeat(12)}\r\nFim` },
      now,
    );
    // Once the CRLF pairs are gone, a carriage return or line feed still present would be a lone
    // one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of ics.split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    const description = contentLines(ics).find((line) => line.startsWith('DESCRIPTION:'));
    expect(description).toBe(`DESCRIPTION:${'Forró pé-de-serra e xote\\, '.repeat(12)}\\nFim`);
  });

  it('leaves out an end that is not after the start, and what is empty', () => {
    const lines = contentLines(
      buildIcs({ ...gig, end: gig.start, location: '', notes: undefined }, now),
    );
    expect(lines).toContain('DTSTART:20251226T003000Z');
    expect(lines.some((line) => /^(DTEND|LOCATION|DESCRIPTION)/.test(line))).toBe(false);
  });

  it('refuses an invalid date', () => {
    expect(() => buildIcs({ ...gig, start: new Date('not a date') }, now)).toThrow();
  });

  // Without an id the UID is a hash of title and start, so new notes keep it and a new start
  // changes it.
  it('gives the same event the same UID, whatever else changed', () => {
    const { id: _id, ...withoutId } = gig;
    const first = eventUid(withoutId);
    expect(eventUid({ ...withoutId, notes: 'outra' })).toBe(first);
    expect(eventUid({ ...withoutId, start: new Date('2025-12-27T21:30:00-03:00') })).not.toBe(
      first,
    );
    expect(first).toMatch(/^[0-9a-f]{8}@rumbelo\.com\.br$/);
    expect(eventUid({ ...gig, id: 'gig 42;x' })).toBe('gig-42-x@rumbelo.com.br');
  });
});

describe('text values and lines', () => {
  // The last case depends on order: backslashes are doubled before commas are escaped, or the
  // backslash added for the comma would be doubled too.
  it.each([
    ['a, b', 'a\\, b'],
    ['a;b', 'a\\;b'],
    ['C:\\pasta', 'C:\\\\pasta'],
    ['um\r\ndois\ntrês\rquatro', 'um\\ndois\\ntrês\\nquatro'],
    ['\\,', '\\\\\\,'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds at 75 octets without cutting a character in two', () => {
    const line = `SUMMARY:${'ç'.repeat(80)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, index) => {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    });
    // "SUMMARY:" is 8 octets, so 33 two-octet characters fill the first line to 74.
    expect(parts[0]).toBe(`SUMMARY:${'ç'.repeat(33)}`);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // Exactly 75 octets still fit on one line; the 76th moves to a continuation.
    expect(foldLine('A'.repeat(75))).toBe('A'.repeat(75));
    expect(foldLine('A'.repeat(76))).toBe(`${'A'.repeat(75)}\r\n A`);
  });

  // Accents are dropped and each run of other characters becomes one hyphen, trimmed at the ends.
  // Asterisks and spaces leave nothing, so the name falls back to 'evento'.
  it.each([
    ['Samba na Praça', 'samba-na-praca.ics'],
    ['  ***  ', 'evento.ics'],
    ['Forró: Zé & Cia!', 'forro-ze-cia.ics'],
  ])('names the file of %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
