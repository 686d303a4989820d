/*
 * Reads the gig change log with statements prepared once. The last number handed out lives in
 * memory, so a new reader starts at the log's current end.
 */
import type { Db } from '../../db/database';
import { textChangesOf, type GigTextLog } from '../textLogShared';

/** On SQLite one writer at a time commits, so the log's numbers become visible in order. */
export function createSqliteGigTextLog(db: Db): GigTextLog {
  const changesSince = db.prepare<[number], { seq: number; gig_id: number | null }>(
    'SELECT seq, gig_id FROM gig_text_changes WHERE seq > ? ORDER BY seq',
  );
  const oldestChange = db.prepare('SELECT MIN(seq) FROM gig_text_changes').pluck();
  const lastChange = db.prepare('SELECT MAX(seq) FROM gig_text_changes').pluck();
  let seen = Number(lastChange.get() ?? 0);

  return {
    changes: async () => {
      const changes = changesSince.all(seen);
      if (changes.length === 0) return { all: false, gigIds: [] };
      // Compared with the old `seen`, before it moves on: with `seen` 5 and oldest row 8, rows 6
      // and 7 were cut, so everything is dropped.
      const dropped = textChangesOf(changes, Number(oldestChange.get() ?? 0), seen);
      seen = changes[changes.length - 1].seq;
      return dropped;
    },
  };
}
