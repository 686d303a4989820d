/*
 * Pins down what a gig turns into outside the app: a calendar event, a maps address, a shared
 * link, and an ID read back from a path. Records come from makeGig with a few fields overridden,
 * so the expected strings also carry the fixture's stage and artist. The calendar case sends the
 * event on through buildIcs, so it checks the times and the written texts together.
 */
import { buildIcs } from '../platform/calendar/ics';
import {
  directionsAddress,
  gigAddress,
  gigCalendarEvent,
  gigIdOfPath,
  gigShareLink,
  instantOfWallTime,
} from './gigActions';
import { makeGig } from './gigPageFixtures';

const ORIGIN = 'https://rumbelo.example';

describe('gigCalendarEvent', () => {
  it('places the wall times in the gigs zone and escapes the texts of the .ics file', () => {
    const gig = makeGig({
      ID: 31,
      Name: 'Samba, Choro; e Baião',
      StartDate: '2026-12-26T21:30:00',
      EndDate: '2026-12-27T01:00:00',
      DescriptionText: 'Roda aberta\nTraga seu pandeiro, se tiver',
    });

    // The zone is passed in, so the expected instants do not hang on GIG_TIME_ZONE. At UTC−3,
    // 21:30 on the 26th becomes 00:30 UTC on the 27th.
    const event = gigCalendarEvent(gig, 'America/Sao_Paulo')!;
    const ics = buildIcs(event, new Date('2026-12-20T12:00:00Z'));

    // São Paulo keeps UTC−3 all year.
    expect(ics).toContain('\r\nDTSTART:20261227T003000Z\r\n');
    expect(ics).toContain('\r\nDTEND:20261227T040000Z\r\n');
    expect(ics).toContain('\r\nUID:gig-31@rumbelo.com.br\r\n');
    expect(ics).toContain('\r\nSUMMARY:Samba\\, Choro\\; e Baião\r\n');
    // The stage's name is joined in front of its written address; the fixture uses the same words
    // for both, hence the repeat.
    expect(ics).toContain(
      '\r\nLOCATION:Praça da Sé\\, Praça da Sé\\, s/n - Sé\\, São Paulo - SP\r\n',
    );
    // Folded at 75 octets, so the description is read back without the line breaks.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(
      `DESCRIPTION:Batuque do Beto\\nRoda aberta\\nTraga seu pandeiro\\, se tiver\\n${gigAddress(31)}\r\n`,
    );
  });

  // In the first case the clocks jump from 02:00 to 03:00 that night. The first guess, 03:30 UTC,
  // still has offset −5 h and gives 08:30 UTC; the offset there is −4 h, so the second pass gives
  // 07:30.
  it.each([
    [
      'across the change to summer time',
      'America/New_York',
      '2026-03-08T03:30:00',
      '2026-03-08T07:30:00.000Z',
    ],
    ['in winter', 'America/New_York', '2026-01-10T20:00:00', '2026-01-11T01:00:00.000Z'],
    [
      'with minutes written without seconds',
      'America/Sao_Paulo',
      '2026-05-01 18:45',
      '2026-05-01T21:45:00.000Z',
    ],
  ])('reads a wall time %s', (_case, zone, text, expected) => {
    expect(instantOfWallTime(text, zone)?.toISOString()).toBe(expected);
  });

  it('gives no event for a gig whose times cannot be read', () => {
    expect(gigCalendarEvent(makeGig({ StartDate: 'amanhã' }))).toBeNull();
  });
});

describe('directionsAddress', () => {
  const stage = makeGig().Stage;

  // Coordinates pass through numbers, so -23.5440 loses its last zero. A latitude of 123 exceeds
  // 90, which sends the directions to the written address.
  it.each([
    ['decimal commas', { Latitude: '-23,5505', Longitude: '-46,6333' }, '-23.5505%2C-46.6333'],
    ['decimal points', { Latitude: '-23.5440', Longitude: '-46.6370' }, '-23.544%2C-46.637'],
    ['numbers', { Latitude: -8.0631, Longitude: -34.8711 }, '-8.0631%2C-34.8711'],
    [
      'no coordinates, by its written address',
      { Latitude: null, Longitude: '' },
      encodeURIComponent('Praça da Sé, s/n - Sé, São Paulo - SP'),
    ],
    [
      'coordinates out of range, by its written address',
      { Latitude: '123', Longitude: '-46.6' },
      encodeURIComponent('Praça da Sé, s/n - Sé, São Paulo - SP'),
    ],
  ])('leads to the stage given %s', (_case, fields, destination) => {
    expect(directionsAddress({ ...stage, ...fields })).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
    );
  });

  it('gives no address for a stage with neither coordinates nor address', () => {
    expect(directionsAddress({ Name: 'Palco sem lugar' })).toBeNull();
  });
});

describe("the gig's own address", () => {
  it('is shared with the gig and its stage', () => {
    expect(gigShareLink(makeGig({ ID: 7 }), ORIGIN)).toEqual({
      title: 'Roda de Samba na Praça',
      message: 'Roda de Samba na Praça em Praça da Sé, no RUMBELO',
      url: 'https://rumbelo.example/gig/7',
    });
  });

  // An ID starts with 1 to 9 and has at most sixteen digits, which rules out 0, 07 and the long
  // run of nines. One trailing slash is allowed.
  it.each([
    ['/gig/7', 7],
    ['/gig/123/', 123],
    ['/gig/0', null],
    ['/gig/07', null],
    ['/gig/7/extra', null],
    ['/gig/abc', null],
    ['/gigs/7', null],
    ['/gig/99999999999999999', null],
  ])('%s names the gig %s', (path, id) => {
    expect(gigIdOfPath(path)).toBe(id);
  });
});
