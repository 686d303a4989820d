// The gig form's place filter in the app's own code, timed in Node over as many stages as the
// server's benchmark holds: every keystroke of a few typed texts filters the whole list.
import { findPlaces, preparePlaces, type PlaceCandidate } from '../src/gigs/form/gigFormRules';

const STAGES = 200_000;
const GOAL_MS = 16;

const candidates: PlaceCandidate[] = Array.from({ length: STAGES }, (_, i) => ({
  kind: 'stage',
  stage: {
    ID: i + 1,
    Name: `Palco ${i + 1}`,
    Local: i % 2 ? `Rua ${i % 977} de São João` : `Av. Paulista`,
    LocalNumber: String(i % 2000),
  },
}));

/** The field's text after each keystroke while a text is typed, from its first letter. */
const typing = (text: string, from = '') =>
  Array.from({ length: text.length - from.length }, (_, k) => text.slice(0, from.length + k + 1));
const deleting = (text: string, to: string) =>
  Array.from({ length: text.length - to.length }, (_, k) => text.slice(0, text.length - k - 1));

// Each text is typed into an emptied field. The first one does not start with the letter typed
// right after the list arrives, so its first letter is filtered afresh, as any text's is.
const typed: string[][] = [
  typing('rua 97 de sao'),
  typing('palco 12345'),
  typing('av. paulista'),
  typing('xyz'),
  // A house number typed wrong, deleted and typed again.
  [...typing('palco 123'), ...deleting('palco 123', 'palco 1'), ...typing('palco 19', 'palco 1')],
];

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

// The form prepares a list's texts a chunk at a time when the list arrives; the longest chunk
// is how long the thread is held for it. Timers stand in for the frames between the chunks.
async function prepareInChunks(): Promise<{ totalMs: number; longestMs: number }> {
  const realSetTimeout = globalThis.setTimeout;
  let longestMs = 0;
  let totalMs = 0;
  let pending = 0;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  globalThis.setTimeout = ((step: () => void) => {
    pending++;
    return realSetTimeout(() => {
      pending--;
      const started = performance.now();
      step();
      const ms = performance.now() - started;
      totalMs += ms;
      longestMs = Math.max(longestMs, ms);
      if (pending === 0) finish();
    }, 0);
  }) as typeof setTimeout;
  try {
    preparePlaces(candidates);
    await done;
  } finally {
    globalThis.setTimeout = realSetTimeout;
  }
  return { totalMs, longestMs };
}

async function main() {
  const preparation = await prepareInChunks();
  const afterArrival = performance.now();
  findPlaces(candidates, 'p', false);
  const indexMs = performance.now() - afterArrival;

  const firstKeys: number[] = [];
  const keys: { text: string; ms: number }[] = [];
  for (const texts of typed) {
    texts.forEach((text, k) => {
      const started = performance.now();
      findPlaces(candidates, text, false);
      const ms = performance.now() - started;
      keys.push({ text, ms });
      if (k === 0) firstKeys.push(ms);
    });
    findPlaces(candidates, '', false);
  }
  const all = keys.map(({ ms }) => ms);
  const p99 = percentile(all, 0.99);
  const slowest = [...keys].sort((a, b) => b.ms - a.ms).slice(0, 3);
  console.log(
    `place filter over ${STAGES.toLocaleString('en')} stages, ${all.length} keystrokes: ` +
      `p50 ${percentile(all, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ` +
      `first keystroke of a text ${percentile(firstKeys, 0.5).toFixed(1)} ms; ` +
      `the first keystroke after the list arrives ${indexMs.toFixed(1)} ms ` +
      `(made beforehand in ${preparation.totalMs.toFixed(0)} ms, at most ` +
      `${preparation.longestMs.toFixed(1)} ms at a time); ` +
      `goal ≤ ${GOAL_MS} ms: ${p99 <= GOAL_MS && indexMs <= GOAL_MS ? 'met' : 'NOT MET'}; ` +
      `slowest ${slowest.map(({ text, ms }) => `"${text}" ${ms.toFixed(1)} ms`).join(', ')}`,
  );
}

void main();
