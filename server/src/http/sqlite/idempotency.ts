/*
 * Keeps one row per user and idempotency key through statements prepared once, when the store is
 * created, so the table must exist by then. claim inserts a row without an answer, keep completes
 * it, find reads it and release deletes it. The statements run synchronously; the async methods
 * turn a thrown database error into a rejected promise.
 */
import type { Db } from '../../db/database';
import { keptAnswerMs, type IdempotencyStore, type KeptAnswer } from '../idempotencyShared';

/** The SQL of the kept answers on SQLite. */
export function createSqliteIdempotencyStore(db: Db, now: () => number): IdempotencyStore {
  const statements = {
    dropOld: db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_at <= ?'),
    claim: db.prepare<[number, string, string, number]>(
      `INSERT INTO idempotent_answers (user_id, idempotency_key, request_hash, created_at)
       VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    ),
    find: db.prepare<[number, string], KeptAnswer>(
      `SELECT request_hash, status_code, content_type, body FROM idempotent_answers
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    keep: db.prepare<[number, string, string, number, string]>(
      `UPDATE idempotent_answers SET status_code = ?, content_type = ?, body = ?
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    release: db.prepare<[number, string]>(
      'DELETE FROM idempotent_answers WHERE user_id = ? AND idempotency_key = ?',
    ),
  };

  return {
    async claim({ userId, key }, requestHash) {
      statements.dropOld.run(now() - keptAnswerMs);
      // The insert skips a key already held, leaving changes at 0, so only the request that added
      // the row gets true.
      return statements.claim.run(userId, key, requestHash, now()).changes === 1;
    },
    async find({ userId, key }) {
      return statements.find.get(userId, key);
    },
    // Writes only to an existing row; after a release it changes nothing and doesn't fail.
    async keep({ userId, key }, answer) {
      statements.keep.run(answer.statusCode, answer.contentType, answer.body, userId, key);
    },
    async release({ userId, key }) {
      statements.release.run(userId, key);
    },
  };
}
