import { firstRow, rows, type PgPool } from '../../db/postgres';
import { textChangesOf, type GigTextLog } from '../textLogShared';

/** A number missing from the log this long belonged to a transaction that rolled back. */
export const gapLifetimeMs = 60_000;
/** At most this many missing numbers are watched; the newest are kept. */
const gapLimit = 10_000;
/** How far back the first read looks for numbers still being written. */
const firstLookBack = 1000;

type Change = { seq: number; gig_id: number | null };

/**
 * On PostgreSQL the log's numbers are taken when a row is written and seen when it commits, so
 * a number can show up after a higher one was read: another process's write is still in
 * flight. The reader keeps the numbers it skipped and asks for them again until they show up or
 * are old enough to have been rolled back.
 */
export function createPostgresGigTextLog(
  pool: PgPool,
  { now = Date.now }: { now?: () => number } = {},
): GigTextLog {
  let seen: number | null = null;
  /** Missing numbers below `seen`, with when each was first missed. */
  const gaps = new Map<number, number>();

  function noteGaps(from: number, to: number, at: number): void {
    for (let seq = Math.max(from, to - gapLimit); seq < to; seq++) gaps.set(seq, at);
    if (gaps.size > gapLimit) {
      const oldest = [...gaps.keys()].sort((a, b) => a - b).slice(0, gaps.size - gapLimit);
      for (const seq of oldest) gaps.delete(seq);
    }
  }

  async function firstRead(): Promise<void> {
    const last = await firstRow<{ last: number | null }>(
      pool,
      'SELECT MAX(seq) AS last FROM gig_text_changes',
    );
    const top = last?.last ?? 0;
    const present = await rows<{ seq: number }>(
      pool,
      'SELECT seq FROM gig_text_changes WHERE seq > $1 ORDER BY seq',
      [top - firstLookBack],
    );
    const at = now();
    let previous = Math.max(0, top - firstLookBack);
    for (const { seq } of present) {
      noteGaps(previous + 1, seq, at);
      previous = seq;
    }
    seen = top;
  }

  return {
    changes: async () => {
      if (seen === null) {
        await firstRead();
        // Nothing was kept before the first read.
        return { all: true };
      }
      const at = now();
      for (const [seq, missedAt] of gaps) if (at - missedAt > gapLifetimeMs) gaps.delete(seq);
      const found = await rows<Change & { oldest: number }>(
        pool,
        `SELECT seq, gig_id, (SELECT MIN(seq) FROM gig_text_changes) AS oldest
         FROM gig_text_changes WHERE seq > $1 OR seq = ANY($2::bigint[]) ORDER BY seq`,
        [seen, [...gaps.keys()]],
      );
      if (found.length === 0) return { all: false, gigIds: [] };
      const before = seen;
      const dropped = textChangesOf(found, found[0].oldest, before);
      let previous = before;
      for (const { seq } of found) {
        if (seq <= before) {
          gaps.delete(seq);
          continue;
        }
        noteGaps(previous + 1, seq, at);
        previous = seq;
      }
      seen = previous;
      return dropped;
    },
  };
}
