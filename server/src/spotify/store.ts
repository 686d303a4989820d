/*
 * Picks the Spotify store by the database's dialect: 'sqlite' gets the SQLite one, anything else
 * the PostgreSQL one.
 */
import type { Database } from '../db/database';
import { createPostgresSpotifyStore } from './postgres/store';
import { createSqliteSpotifyStore } from './sqlite/store';
import type { SpotifyStore } from './storeShared';

export function createSpotifyStore(database: Database): SpotifyStore {
  return database.dialect === 'sqlite'
    ? createSqliteSpotifyStore(database.sqlite)
    : createPostgresSpotifyStore(database.pg);
}
