/*
 * Runs the map's gig logic against hand-made records and a clock the tests set themselves: a
 * region becomes a search radius, answers are throttled and merged into one list, and gigs are
 * grouped by place into pins classed by how current they are. The loader tests answer requests by
 * hand, which lets them choose what arrives and when. The pin tests write start and end texts
 * relative to a fixed local moment, because gig dates carry no zone and are read as local time.
 * The last group covers cover thumbnails and the date texts.
 */
import dayjs from 'dayjs';

import { calloutDay, calloutMonth, listStart } from './gigDates';
import { gigThumbnail } from './gigImages';
import {
  createGigsLoader,
  createPinCache,
  DEFAULT_REGION,
  FIX_DELTAS,
  GigCollection,
  gigTimes,
  type GigPlace,
  PinClass,
  pinClassAt,
  pinClassOf,
  pinCoordinate,
  radiusForRegion,
} from './gigMap';
import type { GigRecord } from '../records/gigRecord';

/**
 * The overrides go into the stage, not the gig: `gig(2, { Name: 'x' })` renames the stage and
 * leaves the gig "GIG 2". They are spread last, so even an explicit undefined replaces a default
 * coordinate.
 */
const gig = (ID: number, stage: Partial<GigRecord['Stage']> = {}) =>
  ({
    ID,
    Name: `GIG ${ID}`,
    CoverPhoto: null,
    StartDate: '2026-03-09T21:30:00',
    EndDate: '2026-03-10T01:00:00',
    Stage: { Name: 'Palco', Latitude: '-23.5', Longitude: '-46.6', ...stage },
  }) as GigRecord;

/**
 * Only the height varies, because the expected radius follows from `latitudeDelta` alone.
 */
const region = (latitudeDelta: number) => ({ ...DEFAULT_REGION, latitudeDelta });

describe('radiusForRegion', () => {
  // One degree counts as 111000 m here: 0.0904 gives 10034.4, rounded to 10034, while the last row
  // gives exactly 111000.5 and must round up to 111001.
  it.each([
    ['a first fix', FIX_DELTAS.latitudeDelta, 1535],
    ['the default region', 0.0904, 10034],
    ['a half metre rounds up', 0.5 / 111000 + 1, 111001],
  ])('%s gives its height in whole metres', (_case, latitudeDelta, radius) => {
    expect(radiusForRegion(region(latitudeDelta))).toBe(radius);
  });
});

describe('fetchGigs', () => {
  function setUp() {
    let now = 1_000_000;
    // Holds the resolver of each request not yet answered, oldest first, so `answer` settles
    // requests in the order they were sent.
    const pending: ((answer: GigRecord[] | false) => void)[] = [];
    const request = jest.fn(
      () => new Promise<GigRecord[] | false>((resolve) => pending.push(resolve)),
    );
    const onGigs = jest.fn();
    const loader = createGigsLoader({ request, onGigs, now: () => now });
    const answer = async (list: GigRecord[] | false) => {
      pending.shift()?.(list);
      // The loader handles an answer in later microtasks. Without these two turns the expectations
      // would run before the list was merged.
      await Promise.resolve();
      await Promise.resolve();
    };
    return {
      loader,
      request,
      onGigs,
      answer,
      advance: (ms: number) => {
        now += ms;
      },
    };
  }

  it('asks with the region centre and its radius', () => {
    const { loader, request } = setUp();
    void loader.fetchGigs({ ...FIX_DELTAS, latitude: -23.55, longitude: -46.63 });
    expect(request).toHaveBeenCalledWith(-23.55, -46.63, 1535);
  });

  // The limit is exclusive: a movement exactly 2000 ms after the last answer is still dropped, and
  // one at 2001 ms asks again.
  it.each([
    [1500, 1],
    [2000, 1],
    [2001, 2],
    [2500, 2],
  ])(
    'a movement ending %i ms after the last answer sends %i request(s) in all',
    async (ms, count) => {
      const { loader, request, answer, advance } = setUp();
      void loader.fetchGigs(DEFAULT_REGION);
      await answer([gig(1)]);
      advance(ms);
      // Not awaited, as its answer never comes; the count can be checked at once because a request
      // is sent synchronously inside `fetchGigs`.
      void loader.fetchGigs(DEFAULT_REGION);
      expect(request).toHaveBeenCalledTimes(count);
    },
  );

  it('looks only at answers: movements before the first answer each send a request', () => {
    const { loader, request } = setUp();
    void loader.fetchGigs(DEFAULT_REGION);
    void loader.fetchGigs(DEFAULT_REGION);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a failed request leaves the pins and the throttle as they were', async () => {
    const { loader, request, onGigs, answer, advance } = setUp();
    void loader.fetchGigs(DEFAULT_REGION);
    await answer([gig(1)]);
    advance(2500);
    void loader.fetchGigs(DEFAULT_REGION);
    await answer(false);
    // The failure set no time, so the throttle still counts from the first answer.
    void loader.fetchGigs(DEFAULT_REGION);
    // The third call comes 2500 ms after the only successful answer, so it passes. Had the failure
    // restarted the count, 0 ms would have passed and only two requests would be seen.
    expect(request).toHaveBeenCalledTimes(3);
    expect(onGigs).toHaveBeenCalledTimes(1);
    expect(loader.gigs()).toEqual([gig(1)]);
  });

  it('merges answers in arrival order, each gig once', async () => {
    const { loader, onGigs, answer, advance } = setUp();
    void loader.fetchGigs(DEFAULT_REGION);
    // Both requests leave before any answer exists, so the throttle blocks neither and two answers
    // can overlap.
    void loader.fetchGigs(DEFAULT_REGION);
    await answer([gig(1), gig(2), gig(1)]);
    advance(3000);
    await answer([gig(3), gig(2, { Name: 'other copy' })]);
    expect(loader.gigs().map((record) => record.ID)).toEqual([1, 2, 3]);
    // The second answer's copy of gig 2 has another stage name; the first record stays, so a later
    // answer does not update a gig already held.
    expect(loader.gigs()[1].Stage?.Name).toBe('Palco');
    expect(onGigs).toHaveBeenLastCalledWith(loader.gigs());
  });
});

describe('GigCollection', () => {
  it('grows one list in place, keeping the first record of each ID', () => {
    const collection = new GigCollection();
    const first = collection.merge([gig(1), gig(2)]);
    const renamed = { ...gig(2), Name: 'outra' };
    const second = collection.merge([renamed, gig(3), gig(3)]);
    // The same array comes back after growing, so a caller cannot detect new gigs by comparing
    // references.
    expect(second).toBe(first);
    expect(second.map((record) => [record.ID, record.Name])).toEqual([
      [1, 'GIG 1'],
      [2, 'GIG 2'],
      [3, 'GIG 3'],
    ]);
  });
});

describe('createPinCache', () => {
  const NOW = new Date(2026, 2, 9, 20, 0, 0).getTime();
  // Each gig at a stage of its own unless told otherwise.
  const starting = (ID: number, inHours: number, longitude = String(-46.6 - ID / 1000)) => ({
    ...gig(ID, { Longitude: longitude }),
    StartDate: dayjs(NOW + inHours * 3_600_000).format('YYYY-MM-DDTHH:mm:ss'),
    EndDate: dayjs(NOW + (inHours + 3) * 3_600_000).format('YYYY-MM-DDTHH:mm:ss'),
  });

  function setUp() {
    // The pin is a plain summary that `toEqual` can compare, and the mock's call count shows how
    // many pins were really built rather than reused.
    const makePin = jest.fn((place: GigPlace) => ({
      ids: place.gigs.map((placed) => placed.gig.ID),
      pinClass: place.pinClass,
    }));
    return { makePin, pinsAt: createPinCache(makePin) };
  }

  it('hands back the same pins while no class changes, and reads each gig once', () => {
    const { makePin, pinsAt } = setUp();
    const gigs = [starting(1, 2), starting(2, 48), gig(3, { Latitude: 'x' })];
    const first = pinsAt(gigs, NOW);
    // Gig 3 has an unreadable latitude and gets no pin. The less current gig comes first, since
    // later pins are drawn on top.
    expect(first).toEqual([
      { ids: [2], pinClass: PinClass.WithinWeek },
      { ids: [1], pinClass: PinClass.Within24Hours },
    ]);
    // A minute later gig 1 is still 1 h 59 min away, so no class changes. `toBe` demands the very
    // same array, not an equal one.
    expect(pinsAt(gigs, NOW + 60_000)).toBe(first);
    expect(makePin).toHaveBeenCalledTimes(2);
  });

  it('makes again only the pin whose class changed, and draws the more current ones last', () => {
    const { makePin, pinsAt } = setUp();
    const gigs = [starting(1, 2), starting(2, 48)];
    const first = pinsAt(gigs, NOW);
    // The list grows in place, as `GigCollection` does it, so the cache must notice new gigs
    // inside an array it has already seen.
    gigs.push(starting(3, 200));
    const later = pinsAt(gigs, NOW + 2.5 * 3_600_000);
    expect(later).toEqual([
      { ids: [3], pinClass: PinClass.FromOneWeek },
      { ids: [2], pinClass: PinClass.WithinWeek },
      { ids: [1], pinClass: PinClass.Live },
    ]);
    expect(later[1]).toBe(first[0]);
    // Two pins at first, then one for the new gig 3 and one for gig 1, which started half an hour
    // ago and turned live. Gig 2's pin is reused.
    expect(makePin).toHaveBeenCalledTimes(4);
  });

  it('gives the gigs of one place one pin of their most current class, listing them in order', () => {
    const { pinsAt } = setUp();
    // Two texts of one point (a decimal comma and a point) are the same place.
    const gigs = [
      starting(1, 500, '-46,6'),
      starting(2, 48, '-46.6'),
      starting(3, 2, '-46.7'),
      starting(4, -1, '-46.6'),
      starting(5, 30, '-46.6'),
    ];
    // Gig 4 is running, so its place is live and comes last. Within the pin, gig 5 (in 30 h)
    // precedes gig 2 (in 48 h) although both are within the week and gig 2 was given first.
    expect(pinsAt(gigs, NOW)).toEqual([
      { ids: [3], pinClass: PinClass.Within24Hours },
      { ids: [4, 5, 2, 1], pinClass: PinClass.Live },
    ]);
  });

  it('moves a place above the others once one of its gigs turns live', () => {
    const { pinsAt } = setUp();
    const gigs = [starting(1, 500, '-46.6'), starting(2, 26, '-46.6'), starting(3, 3)];
    expect(pinsAt(gigs, NOW).map((pin) => pin.ids)).toEqual([[2, 1], [3]]);
    // After 27 hours gig 2 has been running for one hour, which lifts its whole place. Gig 3 ended
    // 21 hours ago and falls back to the lowest class.
    expect(pinsAt(gigs, NOW + 27 * 3_600_000)).toEqual([
      { ids: [3], pinClass: PinClass.FromOneWeek },
      { ids: [2, 1], pinClass: PinClass.Live },
    ]);
  });
});

describe('pinClassOf', () => {
  const NOW = new Date(2026, 2, 9, 20, 0, 0).getTime();
  // The text keeps whole seconds only, which loses nothing because `NOW` and the offsets used have
  // no milliseconds.
  const at = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DDTHH:mm:ss');
  const minutes = (n: number) => n * 60_000;
  const hours = (n: number) => minutes(n * 60);
  const days = (n: number) => hours(n * 24);

  // Time to the start is cut to whole hours, then whole days, toward zero. So 24 h 59 min counts
  // as 24 hours, 7 days 23 h as 7 days, and a start 30 minutes ago as 0 hours, which is why that
  // ended gig is still Within24Hours.
  it.each([
    ['running now', -hours(1), hours(3), PinClass.Live],
    ['started 30 min ago and already ended', -minutes(30), -minutes(10), PinClass.Within24Hours],
    ['starting now, not yet live', 0, hours(2), PinClass.Within24Hours],
    ['starting in 24 h 59 min', hours(24) + minutes(59), hours(27), PinClass.Within24Hours],
    ['starting in 25 h', hours(25), hours(28), PinClass.WithinWeek],
    ['starting in 7 days 23 h', days(7) + hours(23), days(8), PinClass.WithinWeek],
    ['starting in 8 days', days(8), days(8) + hours(3), PinClass.FromOneWeek],
    ['started 1 h ago and ended', -hours(1), -minutes(1), PinClass.FromOneWeek],
    ['ended yesterday', -days(1) - hours(3), -days(1), PinClass.FromOneWeek],
  ])('a gig %s is %s', (_case, start, end, pinClass) => {
    expect(pinClassOf({ StartDate: at(start), EndDate: at(end) }, NOW)).toBe(pinClass);
  });

  // What the classes were before the dates were read once: the date library on every draw.
  function libraryClass(start: string, end: string, now: number): PinClass {
    const [from, to, moment] = [dayjs(start), dayjs(end), dayjs(now)];
    // Both comparisons are strict: a gig starting at this very moment is not live yet and falls
    // through to the hour check.
    if (moment.isAfter(from) && moment.isBefore(to)) return PinClass.Live;
    const hours = from.diff(moment, 'hour');
    if (hours >= 0 && hours <= 24) return PinClass.Within24Hours;
    const days = from.diff(moment, 'day');
    // The lower bound keeps out gigs that have already started, whose day difference is zero or
    // negative.
    if (days >= 1 && days <= 7) return PinClass.WithinWeek;
    return PinClass.FromOneWeek;
  }

  it.each([
    ['10-minute', minutes(10)],
    ['3-hour', hours(3)],
  ])('agrees with the date library for %s gigs, every 7 minutes over 12 days', (_case, length) => {
    // Mismatches are collected rather than asserted one by one, so a failure lists every start
    // that differs.
    const disagreements: string[] = [];
    // Steps of 7 minutes share no factor with 60, so the starts fall on every minute of the hour
    // and come close to each side of the hour and day limits.
    for (let offset = -days(2); offset <= days(10); offset += minutes(7)) {
      const [start, end] = [at(offset), at(offset + length)];
      const expected = libraryClass(start, end, NOW);
      const actual = pinClassAt(gigTimes({ StartDate: start, EndDate: end }), NOW);
      if (actual !== expected) disagreements.push(`${start}: ${actual} ≠ ${expected}`);
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['not a date', 'amanhã'],
    ['empty', ''],
  ])('a start that is %s is FromOneWeek', (_case, StartDate) => {
    // The end is readable in both rows, so the unreadable start alone decides the class.
    expect(pinClassOf({ StartDate, EndDate: at(hours(3)) }, NOW)).toBe(PinClass.FromOneWeek);
  });

  it('the class follows the clock it is given', () => {
    const record = { StartDate: at(hours(30)), EndDate: at(hours(33)) };
    // The same record is 30 hours away, then 20, then one hour into its three-hour run.
    expect(pinClassOf(record, NOW)).toBe(PinClass.WithinWeek);
    expect(pinClassOf(record, NOW + hours(10))).toBe(PinClass.Within24Hours);
    expect(pinClassOf(record, NOW + hours(31))).toBe(PinClass.Live);
  });
});

describe('pinCoordinate', () => {
  it.each([
    ['a decimal comma', '-23,5', '-46,6333'],
    ['a decimal point', '-23.5', '-46.6333'],
  ])('reads %s', (_case, Latitude, Longitude) => {
    expect(pinCoordinate(gig(1, { Latitude, Longitude }))).toEqual({
      latitude: -23.5,
      longitude: -46.6333,
    });
  });

  it.each([
    ['missing', undefined, '-46.6'],
    ['empty', '', '-46.6'],
    ['not a number', 'abc', '-46.6'],
    ['out of range', '-123.5', '-46.6'],
  ])('gives no place for a %s coordinate', (_case, Latitude, Longitude) => {
    // The longitude is valid in each row, so one bad latitude is enough to leave the gig without a
    // place.
    expect(pinCoordinate(gig(1, { Latitude, Longitude }))).toBeNull();
  });
});

describe('gig pictures and dates', () => {
  // The suffix goes before the first ".jpg" only, even when that is in a folder name; an address
  // without ".jpg" stays as it is.
  it.each([
    ['https://assets/gig.jpg', 'https://assets/gig_thumb.jpg'],
    ['https://assets/a.jpg/b.jpg', 'https://assets/a_thumb.jpg/b.jpg'],
    ['https://assets/gig.png', 'https://assets/gig.png'],
  ])('the thumbnail of %s is %s', (cover, thumbnail) => {
    expect(gigThumbnail(cover)).toEqual({ uri: thumbnail });
  });

  it.each([null, ''])('a cover of %p gets the bundled placeholder', (cover) => {
    // `toBe` against the required asset also means `forScreenDensity` must hand the picture back
    // unchanged in the test environment.
    expect(gigThumbnail(cover)).toBe(require('../../assets/images/gigs/gig-cover-placeholder.png'));
  });

  it('formats the start in Brazilian Portuguese, read as local time', () => {
    expect(listStart('2026-03-09T21:30:00')).toBe('09/03 - 21:30');
    expect([calloutDay('2026-03-09T21:30:00'), calloutMonth('2026-03-09T21:30:00')]).toEqual([
      '09',
      'mar',
    ]);
    expect(calloutMonth('2026-02-01T10:00:00')).toBe('fev');
    // A space instead of "T" and missing seconds must be read as well.
    expect(calloutMonth('2026-08-01 10:00')).toBe('ago');
  });

  it('shows nothing for a start that does not read as a date', () => {
    // Null and empty texts are turned away before parsing, while "amanhã" is parsed and found
    // invalid; each path ends in an empty text.
    expect([listStart('amanhã'), calloutDay(null), calloutMonth('')]).toEqual(['', '', '']);
  });
});
