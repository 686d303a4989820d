/*
 * Checks the calculations under the gig map without an HTTP server: reading coordinates, measuring
 * distances, boxing a circle, and turning instants into São Paulo local texts and back. Where it
 * can, it compares the code with a second way to the same result, such as the great-circle formula
 * or the zone formatter. The search itself runs on an in-memory SQLite database that is migrated
 * once and shared by its tests, so each of them places its stages in a region of its own.
 */
import { openDatabase, type Db } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { boundingBox, haversineMetres, parseCoordinateText } from '../src/gigs/geo';
import { formattedLocalText, instantOfLocalText, localDateTimeText } from '../src/gigs/localTime';
import { createSqliteGigStatements } from '../src/gigs/sqlite/store';
import { insertFixtureGig } from './gigsFixtures';

describe('parseCoordinateText', () => {
  // Either decimal mark, blanks around the number and an exponent are accepted. What is not wholly
  // one finite number gives null, not a partial value: '12abc' is not read as 12.
  it.each([
    ['-23,5', -23.5],
    ['-23.5', -23.5],
    [' -46.6333 ', -46.6333],
    ['1e1', 10],
    ['null', null],
    ['', null],
    ['-23,5,1', null],
    ['12abc', null],
    ['Infinity', null],
    [undefined, null],
  ])('reads %p as %p', (text, value) => {
    expect(parseCoordinateText(text)).toBe(value);
  });
});

describe('haversineMetres', () => {
  it('measures one degree of a meridian and a known distance across the city', () => {
    // One degree is the Earth's radius times pi / 180: 6,371,008.8 m gives about 111,195 m.
    // `northOf` in the fixtures uses the same figure.
    expect(haversineMetres(0, 0, 1, 0)).toBeCloseTo(111_195, 0);
    // Praça da Sé to the Beco do Jazz, about 820 m.
    expect(haversineMetres(-23.5505, -46.6333, -23.544, -46.637)).toBeCloseTo(820, -1);
  });
});

describe('boundingBox', () => {
  it('holds the whole circle, and no more than its width and height', () => {
    const [lat, lon, radius] = [-23.55, -46.63, 1000];
    const box = boundingBox(lat, lon, radius);
    const toRad = (deg: number) => (deg * Math.PI) / 180;
    const toDeg = (rad: number) => (rad * 180) / Math.PI;
    // The radius as an angle at the Earth's centre, here about 0.000157 radians. The Earth's
    // radius must be the one that the code under test uses, or the edges below would not meet.
    const angular = radius / 6_371_008.8;
    // Points on the circle, by the great-circle destination formula.
    const circle = Array.from({ length: 720 }, (_, i) => {
      // 720 bearings, half a degree apart: 0 points north and a quarter of the way round points
      // east.
      const bearing = (i / 720) * 2 * Math.PI;
      const lat2 = Math.asin(
        Math.sin(toRad(lat)) * Math.cos(angular) +
          Math.cos(toRad(lat)) * Math.sin(angular) * Math.cos(bearing),
      );
      const lon2 =
        toRad(lon) +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angular) * Math.cos(toRad(lat)),
          Math.cos(angular) - Math.sin(toRad(lat)) * Math.sin(lat2),
        );
      return { lat: toDeg(lat2), lon: toDeg(lon2) };
    });

    for (const point of circle) {
      // The slack of 1e-9 degrees, about a tenth of a millimetre, only absorbs rounding.
      expect(point.lat).toBeGreaterThanOrEqual(box.minLat - 1e-9);
      expect(point.lat).toBeLessThanOrEqual(box.maxLat + 1e-9);
      expect(point.lon).toBeGreaterThanOrEqual(box.minLon - 1e-9);
      expect(point.lon).toBeLessThanOrEqual(box.maxLon + 1e-9);
    }
    // Containment alone would also pass for a box far too large. The outermost points must
    // therefore meet the edges to within half a millionth of a degree, about 5 cm.
    expect(Math.max(...circle.map((point) => point.lon))).toBeCloseTo(box.maxLon, 6);
    expect(Math.max(...circle.map((point) => point.lat))).toBeCloseTo(box.maxLat, 6);
  });

  // At the equator 5 km is about 0.045 degrees, which carries 179.999 past 180. Latitude 89.99 is
  // only some 1.1 km from the pole, where all meridians meet. 30,000 km is more than half the way
  // round the globe.
  it.each([
    ['a circle over the antimeridian', 0, 179.999, 5000],
    ['a circle over the pole', 89.99, 10, 5000],
    ['a circle wider than the globe', 0, 0, 30_000_000],
  ])('takes every longitude for %s', (_case, lat, lon, radius) => {
    const box = boundingBox(lat, lon, radius);

    expect([box.minLon, box.maxLon]).toEqual([-180, 180]);
  });
});

describe('gigIdsNear on the spatial index', () => {
  let db: Db;

  beforeAll(() => {
    db = openDatabase(':memory:');
    migrate(db);
  });

  afterAll(() => db.close());

  // The centre is about 430 m from the eastern stage and 640 m from the western one, although
  // their longitudes have opposite signs. A plain range around 179.999 would miss the second.
  it('finds the stages on both sides of the antimeridian', () => {
    const east = insertFixtureGig(db, { name: 'Leste', latitude: '-16.5', longitude: '179.995' });
    const west = insertFixtureGig(db, { name: 'Oeste', latitude: '-16.5', longitude: '-179.995' });

    const ids = createSqliteGigStatements(db).gigIdsNear(-16.5, 179.999, 5000, 100);

    // Both sides are sorted the same way, so the test does not depend on which stage is nearer.
    expect(ids.sort()).toEqual([east.gigId, west.gigId].sort());
  });

  it('follows a stage that moves, through the triggers on stages', () => {
    const { gigId, stageId } = insertFixtureGig(db, {
      name: 'Itinerante',
      latitude: '10,0',
      longitude: '10,0',
    });
    const gigs = createSqliteGigStatements(db);
    expect(gigs.gigIdsNear(10, 10, 100, 10)).toEqual([gigId]);

    // Only the row in `stages` is written. The search finds the new place only if the triggers
    // carry it over to `stage_locations`.
    db.prepare('UPDATE stages SET latitude = 20, longitude = 20 WHERE id = ?').run(stageId);

    expect(gigs.gigIdsNear(10, 10, 100, 10)).toEqual([]);
    expect(gigs.gigIdsNear(20, 20, 100, 10)).toEqual([gigId]);
  });

  it('asks the R*Tree for the box instead of scanning the stages', () => {
    // EXPLAIN QUERY PLAN describes the query without running it, so the four bound values serve
    // only to fill the placeholders.
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT s.id FROM stage_locations r JOIN stages s ON s.id = r.id
         WHERE r.max_lat >= ? AND r.min_lat <= ? AND r.max_lon >= ? AND r.min_lon <= ?`,
      )
      .all(0, 1, 0, 1)
      .map((row: any) => row.detail as string);

    // The letters after the colon show that bounds were handed to the R*Tree. Without them SQLite
    // would walk the whole index, and the plan would still say SCAN r.
    expect(plan.join('\n')).toMatch(/SCAN r VIRTUAL TABLE INDEX \d+:[A-E]/);
    expect(plan.join('\n')).not.toMatch(/SCAN s\b/);
  });
});

describe('São Paulo local times', () => {
  // March is three hours behind UTC, so 00:30 on the 10th is 21:30 on the 9th. Under daylight
  // saving it is two hours, so 02:00 becomes midnight. Months in `Date.UTC` count from 0.
  it.each([
    ['a March evening', Date.UTC(2025, 2, 10, 0, 30), '2025-03-09T21:30:00'],
    ['a night of the daylight saving of 2018', Date.UTC(2018, 11, 1, 2, 0), '2018-12-01T00:00:00'],
  ])('writes %s as local time without a zone', (_case, instant, text) => {
    expect(localDateTimeText(instant)).toBe(text);
    expect(instantOfLocalText(text)).toBe(instant);
  });

  // The range covers two summers with daylight saving, so clocks change in both directions. The
  // differences are gathered first, so that a failure lists the instants instead of stopping at
  // the first.
  it('writes what the zone formatter writes, across daylight-saving changes', () => {
    const from = Date.UTC(2017, 9, 1);
    const to = Date.UTC(2019, 2, 1);
    const differences: string[] = [];
    // Every 7 minutes and 13 seconds: every hour of the day, on and off the minute.
    for (let instant = from; instant < to; instant += 433_000) {
      if (localDateTimeText(instant) !== formattedLocalText(instant)) {
        differences.push(new Date(instant).toISOString());
      }
    }
    expect(differences).toEqual([]);
  });

  // A space may stand for the T and the seconds may be left out. A time that never existed gives
  // null instead of being moved to a neighbouring one, as `Date` would do with 30 February.
  it.each([
    ['the form of the gig form', '2025-03-09 21:30', Date.UTC(2025, 2, 10, 0, 30)],
    ['the 30th of February', '2025-02-30 10:00', null],
    ['an hour the clocks skipped (4 Nov 2018)', '2018-11-04 00:30', null],
    ['no time', '2025-03-09', null],
  ])('reads %s', (_case, text, instant) => {
    expect(instantOfLocalText(text)).toBe(instant);
  });
});
