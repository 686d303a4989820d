/*
 * Picks the address reader by the database's dialect, so callers use one AddressPlaces type with
 * either SQLite or PostgreSQL.
 */
import type { Database } from '../db/database';
import type { AddressPlaces } from './addressPlacesShared';
import { createPostgresAddressPlaces } from './postgres/addressPlaces';
import { createSqliteAddressPlaces } from './sqlite/addressPlaces';

export function createAddressPlaces(database: Database): AddressPlaces {
  return database.dialect === 'sqlite'
    ? createSqliteAddressPlaces(database.sqlite)
    : createPostgresAddressPlaces(database.pg);
}
