/*
 * Limits reset e-mails by counting the rows logged since a given time, per user and per address.
 * Checking and logging happen in one transaction, so the count can't change between them.
 */
import type { Db } from '../../db/database';
import type { MailBooking, MailLimits, ResetMailStore } from '../resetMailStoreShared';

/** The SQL of the log of password-reset e-mails sent, on SQLite. */
export function createSqliteResetMailStore(db: Db): ResetMailStore {
  const statements = {
    toUser: db
      .prepare<[number, number], number>(
        'SELECT COUNT(*) FROM password_reset_mails WHERE user_id = ? AND sent_at > ?',
      )
      .pluck(),
    fromAddress: db
      .prepare<[string, number], number>(
        'SELECT COUNT(*) FROM password_reset_mails WHERE address = ? AND sent_at > ?',
      )
      .pluck(),
    insert: db.prepare<[number, string, number]>(
      'INSERT INTO password_reset_mails (user_id, address, sent_at) VALUES (?, ?, ?)',
    ),
    dropBefore: db.prepare<[number]>('DELETE FROM password_reset_mails WHERE sent_at <= ?'),
  };

  const bookMail = db.transaction((mail: MailBooking, limits: MailLimits): boolean => {
    // Deletes old rows for everybody, not just this user, so all callers need the same window: a
    // shorter one would erase rows a longer one still counts.
    statements.dropBefore.run(limits.since);
    // With perUser at 3, two logged mails let a third through, and three refuse the next without
    // logging it.
    if ((statements.toUser.get(mail.userId, limits.since) ?? 0) >= limits.perUser) return false;
    if ((statements.fromAddress.get(mail.address, limits.since) ?? 0) >= limits.perAddress) {
      return false;
    }
    statements.insert.run(mail.userId, mail.address, mail.now);
    return true;
  });

  // Takes the write lock before the first statement, so two processes can't both count first and
  // then both insert.
  return { bookMail: async (mail, limits) => bookMail.immediate(mail, limits) };
}
