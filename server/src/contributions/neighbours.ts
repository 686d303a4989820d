import type { Database } from '../db/database';
import { createGigStore } from '../gigs/store';

// The money features read gigs through this, so the store they come from is chosen in one
// place. It answers synchronously on SQLite; callers await it.

function sqliteOf(database: Database) {
  if (database.dialect !== 'sqlite') {
    throw new Error('the gig store needs the SQLite file here');
  }
  return database.sqlite;
}

export const gigStoreOf = (database: Database) => createGigStore(sqliteOf(database));
