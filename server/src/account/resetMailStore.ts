import type { Db } from '../db/database';

/** The SQL of the log of password-reset e-mails sent, which limits how many go out. */
export function createResetMailStore(db: Db) {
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

  return {
    /**
     * Books one e-mail to the user, asked from the address, unless either already had its
     * limit since `since`; whether it may go out.
     */
    bookMail: db.transaction(
      (
        mail: { userId: number; address: string; now: number },
        limits: { since: number; perUser: number; perAddress: number },
      ): boolean => {
        statements.dropBefore.run(limits.since);
        if ((statements.toUser.get(mail.userId, limits.since) ?? 0) >= limits.perUser) return false;
        if ((statements.fromAddress.get(mail.address, limits.since) ?? 0) >= limits.perAddress) {
          return false;
        }
        statements.insert.run(mail.userId, mail.address, mail.now);
        return true;
      },
    ).immediate,
  };
}

export type ResetMailStore = ReturnType<typeof createResetMailStore>;
