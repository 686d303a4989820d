import { firstRow, transaction, type PgPool } from '../../db/postgres';
import type { ResetMailStore } from '../resetMailStoreShared';

/** The SQL of the log of password-reset e-mails sent, on PostgreSQL. */
export function createPostgresResetMailStore(pool: PgPool): ResetMailStore {
  return {
    bookMail: (mail, limits) =>
      transaction(pool, async (client) => {
        // Count and insert under a lock per user and per address, always taken in that order:
        // two requests at once never both see room for the last e-mail.
        await client.query(
          `SELECT pg_advisory_xact_lock(hashtext('reset-mail-user:' || $1::text)),
                  pg_advisory_xact_lock(hashtext('reset-mail-address:' || $2::text))`,
          [mail.userId, mail.address],
        );
        await client.query('DELETE FROM password_reset_mails WHERE sent_at <= $1', [limits.since]);
        const counts = await firstRow<{ to_user: number; from_address: number }>(
          client,
          `SELECT
             (SELECT COUNT(*) FROM password_reset_mails WHERE user_id = $1 AND sent_at > $3)
               AS to_user,
             (SELECT COUNT(*) FROM password_reset_mails WHERE address = $2 AND sent_at > $3)
               AS from_address`,
          [mail.userId, mail.address, limits.since],
        );
        if ((counts?.to_user ?? 0) >= limits.perUser) return false;
        if ((counts?.from_address ?? 0) >= limits.perAddress) return false;
        await client.query(
          'INSERT INTO password_reset_mails (user_id, address, sent_at) VALUES ($1, $2, $3)',
          [mail.userId, mail.address, mail.now],
        );
        return true;
      }),
  };
}
