/*
 * Does the PostgreSQL store's work synchronously, through statements prepared once when the store
 * is created, so both tables must exist by then. Expiry times are compared as text, which follows
 * the order of time as long as callers pass the fixed-width UTC form that `toISOString` gives.
 */
import type { Db } from '../../db/database';
import { present } from '../../db/present';
import type { StandinIdentity } from '../storeShared';

/** The SQL of the Facebook stand-in on SQLite, answering at once (the demo seeds through it). */
export function createSqliteFacebookStandinStore(db: Db) {
  const statements = {
    upsertIdentity: db.prepare<StandinIdentity>(
      `INSERT INTO facebook_standin_identities (id, name, email, picture, created)
       VALUES (@id, @name, @email, @picture, @created)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name`,
    ),
    identity: db.prepare<[string], StandinIdentity>(
      'SELECT * FROM facebook_standin_identities WHERE id = ?',
    ),
    isIssuedFor: db
      .prepare<[string, string], number>(
        'SELECT 1 FROM facebook_standin_identities WHERE id = ? AND email = ?',
      )
      .pluck(),
    insertToken: db.prepare<[string, string, string]>(
      'INSERT INTO facebook_standin_tokens (token_hash, identity_id, expires) VALUES (?, ?, ?)',
    ),
    deleteExpiredTokens: db.prepare<[string]>(
      'DELETE FROM facebook_standin_tokens WHERE expires <= ?',
    ),
    identityByToken: db.prepare<[string, string], StandinIdentity>(
      `SELECT i.* FROM facebook_standin_tokens t
       JOIN facebook_standin_identities i ON i.id = t.identity_id
       WHERE t.token_hash = ? AND t.expires > ?`,
    ),
  };

  return {
    // The upsert answers no row, so the identity is read back by id. For a returning id the result
    // can differ from the argument: it has the new name but the e-mail, picture and creation time
    // first stored.
    saveIdentity: (identity: StandinIdentity) => {
      statements.upsertIdentity.run(identity);
      return present(statements.identity.get(identity.id), 'the saved identity');
    },
    /** Whether the stand-in gave out this Facebook id, for this (normalized) e-mail. */
    isIssuedFor: (facebookId: string, email: string) =>
      statements.isIssuedFor.get(facebookId, email) !== undefined,
    saveToken: (tokenHash: string, identityId: string, expires: string) => {
      statements.insertToken.run(tokenHash, identityId, expires);
    },
    // The limits meet without a gap: with `now` at 11:00:00.000, a token expiring at exactly that
    // instant is deleted here, and `identityByToken`, which asks for a later expiry, no longer
    // finds it.
    deleteExpiredTokens: (now: string) => {
      statements.deleteExpiredTokens.run(now);
    },
    identityByToken: (tokenHash: string, now: string) =>
      statements.identityByToken.get(tokenHash, now),
  };
}
