import type { Db } from '../db/database';
import { foldForSearch, searchPageOf } from '../gigs/searchText';
import { attractionColumns, type AttractionColumns } from './records';

export type NewAttraction = {
  name: string;
  description?: string | null;
  profilePhoto?: string | null;
  coverPhoto?: string | null;
  coverPhotoHalf?: string | null;
  verified?: boolean;
  typeId?: number | null;
  receiveMessages?: boolean;
  /** The attraction manager, who receives its contributions. */
  userId: number | null;
  created: string;
};

/** The SQL of attractions. */
export function createAttractionStore(db: Db) {
  const statements = {
    insert: db.prepare(
      `INSERT INTO attractions (name, search_name, description, profile_photo, cover_photo,
         cover_photo_half, verified, type_id, receive_messages, user_id, created)
       VALUES (@name, @searchName, @description, @profilePhoto, @coverPhoto,
         @coverPhotoHalf, @verified, @typeId, @receiveMessages, @userId, @created)`,
    ),
    page: db.prepare<[string | null, string | null, number, number], AttractionColumns>(
      `SELECT ${attractionColumns('a')} FROM attractions a
       WHERE ? IS NULL OR a.search_name LIKE ? ESCAPE '\\'
       ORDER BY a.search_name, a.id LIMIT ? OFFSET ?`,
    ),
    count: db
      .prepare<[string | null, string | null], number>(
        `SELECT COUNT(*) FROM attractions a WHERE ? IS NULL OR a.search_name LIKE ? ESCAPE '\\'`,
      )
      .pluck(),
  };

  return {
    insertAttraction: (attraction: NewAttraction): number =>
      Number(
        statements.insert.run({
          name: attraction.name,
          searchName: foldForSearch(attraction.name),
          description: attraction.description ?? null,
          profilePhoto: attraction.profilePhoto ?? null,
          coverPhoto: attraction.coverPhoto ?? null,
          coverPhotoHalf: attraction.coverPhotoHalf ?? null,
          verified: attraction.verified ? 1 : 0,
          typeId: attraction.typeId ?? null,
          receiveMessages: attraction.receiveMessages ? 1 : 0,
          userId: attraction.userId,
          created: attraction.created,
        }).lastInsertRowid,
      ),

    /** One page of attractions by name, those whose name contains `query` when one is given. */
    searchPage: (query: string | null, limit: number, offset: number) =>
      searchPageOf(statements, query, limit, offset),
  };
}

export type AttractionStore = ReturnType<typeof createAttractionStore>;
