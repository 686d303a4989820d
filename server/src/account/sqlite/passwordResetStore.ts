/*
 * Keeps password-reset links in SQLite, found by the hash of their token, and carries out the
 * reset itself. replaceLink leaves a user with one unused link; resetWith uses a link up, sets the
 * password and revokes the user's sessions. Each runs as one transaction, so a failure halfway
 * undoes all its steps. The expiry and the current time are strings compared in SQL, so both need
 * one format that sorts by time.
 */
import type { Db } from '../../db/database';
import type { PasswordResetStore } from '../passwordResetStoreShared';

/** The SQL of password-reset links on SQLite. */
export function createSqlitePasswordResetStore(db: Db): PasswordResetStore {
  const statements = {
    dropUserLinks: db.prepare<[number]>(
      'DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL',
    ),
    dropExpired: db.prepare<[string]>('DELETE FROM password_resets WHERE expires <= ?'),
    insert: db.prepare<[string, number, string]>(
      'INSERT INTO password_resets (token_hash, user_id, expires) VALUES (?, ?, ?)',
    ),
    take: db.prepare<[string, string, string], { user_id: number }>(
      `UPDATE password_resets SET used_at = ?
       WHERE token_hash = ? AND used_at IS NULL AND expires > ?
       RETURNING user_id`,
    ),
    setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    // Whoever knew the old password may hold a session opened with it.
    revokeSessions: db.prepare<[number, number]>(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    ),
  };

  const replaceLink = db.transaction(
    (tokenHash: string, userId: number, expires: string, now: string) => {
      statements.dropExpired.run(now);
      // Used links stay until they expire; only unused ones give way to the new link.
      statements.dropUserLinks.run(userId);
      statements.insert.run(tokenHash, userId, expires);
    },
  );
  const resetWith = db.transaction(
    (tokenHash: string, passwordHash: string, now: string): boolean => {
      // Finds and marks the link in one statement, so a second try with the same token gets no row
      // and changes nothing.
      const link = statements.take.get(now, tokenHash, now);
      if (!link) return false;
      statements.setPassword.run(passwordHash, link.user_id);
      // Session times are numbers in milliseconds, unlike the string passed as now.
      statements.revokeSessions.run(Date.now(), link.user_id);
      return true;
    },
  );

  return {
    replaceLink: async (tokenHash, userId, expires, now) =>
      replaceLink.immediate(tokenHash, userId, expires, now),
    resetWith: async (tokenHash, passwordHash, now) =>
      resetWith.immediate(tokenHash, passwordHash, now),
  };
}
