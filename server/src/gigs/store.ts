/*
 * Picks the gigs store by the database's dialect and passes on the shared types, so callers need
 * not know which database runs; any dialect but 'sqlite' gets PostgreSQL.
 */
import type { Database } from '../db/database';
import { createPostgresGigStore } from './postgres/store';
import { createSqliteGigStore } from './sqlite/store';
import type { GigStore } from './storeShared';

export type {
  NewGig,
  GigContributionFacts,
  GigLooks,
  GigEvents,
  GigVenue,
  GigStore,
} from './storeShared';

/** The gigs store of the database's kind. */
export function createGigStore(database: Database): GigStore {
  return database.dialect === 'sqlite'
    ? createSqliteGigStore(database.sqlite)
    : createPostgresGigStore(database.pg);
}
