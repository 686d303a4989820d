/*
 * Keeps one row per user and idempotency key in idempotent_answers. claim inserts the row without
 * an answer, keep fills the answer in, and find reads the row in either state. release deletes it,
 * so the key can be claimed again.
 */
import { changes, firstRow, type PgPool } from '../../db/postgres';
import { keptAnswerMs, type IdempotencyStore, type KeptAnswer } from '../idempotencyShared';

/** The SQL of the kept answers on PostgreSQL: a key is claimed by the one insert that lands. */
export function createPostgresIdempotencyStore(pool: PgPool, now: () => number): IdempotencyStore {
  return {
    async claim({ userId, key }, requestHash) {
      await pool.query('DELETE FROM idempotent_answers WHERE created_at <= $1', [
        now() - keptAnswerMs,
      ]);
      // A conflicting insert changes no row and raises no error, so the change count decides: 1
      // for the request that inserted the key, 0 while another row holds it.
      const claimed = await changes(
        pool,
        `INSERT INTO idempotent_answers (user_id, idempotency_key, request_hash, created_at)
         VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING`,
        [userId, key, requestHash, now()],
      );
      return claimed === 1;
    },
    find: ({ userId, key }) =>
      firstRow<KeptAnswer>(
        pool,
        `SELECT request_hash, status_code, content_type, body FROM idempotent_answers
         WHERE user_id = $1 AND idempotency_key = $2`,
        [userId, key],
      ),
    // An update, not an insert: if the claimed row is gone, nothing is stored and no error is
    // raised.
    async keep({ userId, key }, answer) {
      await pool.query(
        `UPDATE idempotent_answers SET status_code = $1, content_type = $2, body = $3
         WHERE user_id = $4 AND idempotency_key = $5`,
        [answer.statusCode, answer.contentType, answer.body, userId, key],
      );
    },
    async release({ userId, key }) {
      await pool.query(
        'DELETE FROM idempotent_answers WHERE user_id = $1 AND idempotency_key = $2',
        [userId, key],
      );
    },
  };
}
