/*
 * Picks the attraction store that fits the database's dialect and gives callers one promise-based
 * interface for both. The Postgres store is returned as it is, while the synchronous SQLite store
 * is wrapped function by function. Callers await the same calls either way and needn't know which
 * database is behind them. A function added to AttractionStore needs an entry in the wrapper too.
 */
import type { Database } from '../db/database';
import { createPostgresAttractionStore } from './postgres/store';
import { createSqliteAttractionStore } from './sqlite/store';
import type { AttractionStore } from './storeShared';

export type { AttractionParts } from './storeShared';

/** The attraction store of the server's database. */
export function createAttractionStore(store: Database): AttractionStore {
  if (store.dialect === 'postgres') return createPostgresAttractionStore(store.pg);
  const sqlite = createSqliteAttractionStore(store.sqlite);
  // Being async, these wrappers also turn an error thrown by SQLite into a rejected promise. The
  // SQLite work itself is finished before the promise is handed back.
  return {
    insertAttraction: async (attraction) => sqlite.insertAttraction(attraction),
    insertAttractionWithParts: async (attraction, parts) =>
      sqlite.insertAttractionWithParts(attraction, parts),
    registerAttraction: async (attraction, parts) => sqlite.registerAttraction(attraction, parts),
    addAttractionParts: async (id, parts) => sqlite.addAttractionParts(id, parts),
    updateAttraction: async (id, changes) => sqlite.updateAttraction(id, changes),
    findAttraction: async (id) => sqlite.findAttraction(id),
    idsWithSameName: async (name) => sqlite.idsWithSameName(name),
    findAttractionIdByName: async (name) => sqlite.findAttractionIdByName(name),
    listAttractions: async (userId) => sqlite.listAttractions(userId),
    listFavorites: async (userId) => sqlite.listFavorites(userId),
    isFavorite: async (userId, attractionId) => sqlite.isFavorite(userId, attractionId),
    setFavorite: async (userId, attractionId, favorite, created) =>
      sqlite.setFavorite(userId, attractionId, favorite, created),
    genresOf: async (id) => sqlite.genresOf(id),
    linksOf: async (id) => sqlite.linksOf(id),
    listTypes: async () => sqlite.listTypes(),
    typeExists: async (id) => sqlite.typeExists(id),
    listLinkTypes: async () => sqlite.listLinkTypes(),
    unknownLinkTypeIds: async (ids) => sqlite.unknownLinkTypeIds(ids),
    unknownGenreIds: async (ids) => sqlite.unknownGenreIds(ids),
    userExists: async (id) => sqlite.userExists(id),
  };
}
