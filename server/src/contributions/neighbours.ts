import { createAccountStore } from '../account/store';
import type { Database } from '../db/database';
import { createGigStore } from '../gigs/store';

// The money features read users and gigs through these, so the stores they come from are
// chosen in one place. They answer synchronously on SQLite; callers await them.

function sqliteOf(database: Database) {
  if (database.dialect !== 'sqlite') {
    throw new Error('the gigs and account stores need the SQLite file here');
  }
  return database.sqlite;
}

export const accountStoreOf = (database: Database) => createAccountStore(sqliteOf(database));

export const gigStoreOf = (database: Database) => createGigStore(sqliteOf(database));
