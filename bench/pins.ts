// The map's pin work in the app itself, timed in Node: no browser, no bundle.
import { createPinCache, GigCollection } from '../src/gigs/gigMap';
import type { GigRecord } from '../src/records/gigRecord';
import { median, type Row } from './stats';

const KNOWN_GIGS = 10_000;
const FRAMES = 60;
const ANSWERS = 200;
const ANSWER_LENGTH = 1_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A date-time as the server writes it: local time, no zone. */
function localText(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

function knownGigs(now: number): GigRecord[] {
  return Array.from(
    { length: KNOWN_GIGS },
    (_, i) =>
      ({
        ID: i + 1,
        Name: `GIG ${i + 1}`,
        CoverPhoto: null,
        // Starts from four days ago to two weeks ahead: every class is drawn.
        StartDate: localText(now + ((i % 432) - 96) * 3_600_000),
        EndDate: localText(now + ((i % 432) - 93) * 3_600_000),
        Stage: {
          Latitude: i % 2 ? '-23,55' : '-23.55',
          Longitude: String(-46.63 + (i % 100) / 1000),
        },
      }) as unknown as GigRecord,
  );
}

/** Per frame of a movement: the pins for every known gig at that frame's time. */
export function pinsRow(runs: number): Row {
  const medians: number[] = [];
  for (let run = 0; run < runs; run++) {
    const now = Date.now();
    const gigs = knownGigs(now);
    const pinsAt = createPinCache(({ gigs: placed, coordinate, pinClass }) => ({
      id: String(placed[0].gig.ID),
      coordinate,
      pinClass,
      label: placed.map(({ gig }) => gig.Name).join(', '),
    }));
    // The first drawing reads every gig: that is an answer's cost, not a frame's.
    pinsAt(gigs, now);
    const times: number[] = [];
    for (let frame = 1; frame <= FRAMES; frame++) {
      const started = performance.now();
      pinsAt(gigs, now + frame * 16);
      times.push(performance.now() - started);
    }
    medians.push(median(times));
  }
  const perFrame = median(medians);
  return {
    label: `Pins redrawn per frame, ${KNOWN_GIGS.toLocaleString('en')} known gigs`,
    figure: `${perFrame.toFixed(2)} ms`,
    goal: '≤ 2 ms',
    isMet: perFrame <= 2,
  };
}

/** 200 answers of 1,000 gigs, each overlapping the one before by half. */
export function mergeRow(runs: number): Row {
  const answers = Array.from({ length: ANSWERS }, (_, answer) =>
    Array.from(
      { length: ANSWER_LENGTH },
      (_, i) => ({ ID: (answer * ANSWER_LENGTH) / 2 + i }) as GigRecord,
    ),
  );
  const merges: number[] = [];
  const sets: number[] = [];
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    const collection = new GigCollection();
    for (const answer of answers) collection.merge(answer);
    merges.push(performance.now() - started);

    started = performance.now();
    const ids = new Set<number>();
    for (const answer of answers) for (const gig of answer) ids.add(gig.ID);
    sets.push(performance.now() - started);
    if (ids.size !== collection.gigs.length) throw new Error('The merge lost or repeated gigs.');
  }
  const ratio = median(merges) / median(sets);
  return {
    label: `${ANSWERS} map answers of ${ANSWER_LENGTH.toLocaleString('en')} gigs merged`,
    figure: `${ratio.toFixed(1)}× one Set of the same ids (${median(merges).toFixed(1)} ms)`,
    goal: '≤ 2×',
    isMet: ratio <= 2,
  };
}
