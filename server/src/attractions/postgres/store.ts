/*
 * Stores and reads attractions with their genres, links, members, media and favourite marks. The
 * writing helpers take any queryable, so they run either on the pool or on the client of an open
 * transaction; within a transaction they must get that client, because a query on the pool would
 * use another connection and fall outside it. An attraction row is written before its parts, which
 * need its id, and list entries carry a position counted from 0.
 */
import {
  changes,
  firstRow,
  rows,
  transaction,
  type PgPool,
  type PgQueryable,
} from '../../db/postgres';
import { foldForSearch, nameKeyOf } from '../../gigs/searchText';
import { pgNameKeySql } from '../../stages/postgres/nameKey';
import {
  attractionColumns,
  type AttractionColumns,
  type AttractionGenre,
  type AttractionLinkRow,
} from '../records';
import type { AttractionParts, AttractionStore, NamedRow, NewAttraction } from '../storeShared';

/**
 * Sorts by the folded name, with the id settling ties so that equal names keep a fixed order. The
 * query must alias attractions as a.
 */
const orderByName = 'ORDER BY a.search_name, a.id';

/**
 * Derives search_name from the name at insert. updateAttraction changes neither column, so the two
 * stay in step. Missing optional fields are stored as null and the flags as 1 or 0.
 */
async function insertAttraction(db: PgQueryable, attraction: NewAttraction): Promise<number> {
  const inserted = await firstRow<{ id: number }>(
    db,
    `INSERT INTO attractions (name, search_name, description, profile_photo, cover_photo,
       cover_photo_half, verified, type_id, receive_messages, user_id, created)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)
     RETURNING id`,
    [
      attraction.name,
      foldForSearch(attraction.name),
      attraction.description ?? null,
      attraction.profilePhoto ?? null,
      attraction.coverPhoto ?? null,
      attraction.coverPhotoHalf ?? null,
      attraction.verified ? 1 : 0,
      attraction.typeId ?? null,
      attraction.receiveMessages ? 1 : 0,
      attraction.userId,
      attraction.created,
    ],
  );
  if (!inserted) throw new Error('The attraction was not stored.');
  return inserted.id;
}

/** Each list in one statement: the position of an entry is its place in the list. */
async function addParts(db: PgQueryable, id: number, parts: AttractionParts): Promise<void> {
  // WITH ORDINALITY counts from 1, hence the minus 1: [7, 3] stores 7 at 0 and 3 at 1. A genre
  // that conflicts with an existing row is skipped, which may leave a gap in the positions.
  if (parts.genreIds.length > 0) {
    await db.query(
      `INSERT INTO attraction_genres (attraction_id, music_genre_id, position)
       SELECT $1, genre, position - 1 FROM unnest($2::bigint[]) WITH ORDINALITY AS g (genre, position)
       ON CONFLICT DO NOTHING`,
      [id, parts.genreIds],
    );
  }
  // The two arrays are paired by index. ORDER BY inserts the rows in list order, which matters
  // because linksOf falls back on the id when positions are equal.
  if (parts.links.length > 0) {
    await db.query(
      `INSERT INTO attraction_links (attraction_id, link_type_id, link, position)
       SELECT $1, type_id, link, position - 1
       FROM unnest($2::bigint[], $3::text[]) WITH ORDINALITY AS l (type_id, link, position)
       ORDER BY position`,
      [id, parts.links.map((link) => link.typeId), parts.links.map((link) => link.link)],
    );
  }
  // Both arrays come from the same list and so have equal length; unnest would pad a shorter one
  // with nulls.
  if (parts.members.length > 0) {
    await db.query(
      `INSERT INTO attraction_members (attraction_id, name, email, position)
       SELECT $1, name, email, position - 1
       FROM unnest($2::text[], $3::text[]) WITH ORDINALITY AS m (name, email, position)`,
      [id, parts.members.map((member) => member.name), parts.members.map((member) => member.email)],
    );
  }
  // Videos and audios share a table and are told apart by kind, each kind counting from 0: two
  // videos and one audio give video 0, video 1, audio 0. The position therefore travels as an
  // array of its own, and the ordinality n only keeps the insert order.
  const media = [
    ...parts.videos.map((link, position) => ({ kind: 'video', link, position })),
    ...parts.audios.map((link, position) => ({ kind: 'audio', link, position })),
  ];
  if (media.length > 0) {
    await db.query(
      `INSERT INTO attraction_media (attraction_id, kind, link, position)
       SELECT $1, kind, link, position FROM unnest($2::text[], $3::text[], $4::integer[])
         WITH ORDINALITY AS m (kind, link, position, n)
       ORDER BY n`,
      [id, media.map((m) => m.kind), media.map((m) => m.link), media.map((m) => m.position)],
    );
  }
}

/**
 * Several statements, so it must run inside a transaction: otherwise a failure in the parts would
 * leave a bare attraction behind. Both callers pass a transaction's client.
 */
async function insertWithParts(db: PgQueryable, attraction: NewAttraction, parts: AttractionParts) {
  const id = await insertAttraction(db, attraction);
  await addParts(db, id, parts);
  return id;
}

/**
 * The SQL expression over search_name and nameKeyOf must produce the same key for the same name,
 * or an existing name would go unnoticed.
 */
const idsWithSameName = async (db: PgQueryable, name: string) =>
  (
    await rows<{ id: number }>(
      db,
      `SELECT id FROM attractions WHERE ${pgNameKeySql('search_name')} = $1 ORDER BY id`,
      [nameKeyOf(name)],
    )
  ).map((row) => row.id);

/** The ids of the list that name no row of the table. */
async function unknownIds(pool: PgPool, table: string, ids: readonly number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  // The table's name comes from this module, never from outside input.
  const known = new Set(
    (
      await rows<{ id: number }>(pool, `SELECT id FROM ${table} WHERE id = ANY($1::bigint[])`, [
        ids,
      ])
    ).map((row) => row.id),
  );
  // Filtering the input keeps its order and repeats. The Set compares strictly, so the ids must
  // come back from the driver as numbers, as the row type says.
  return ids.filter((id) => !known.has(id));
}

const exists = async (pool: PgPool, sql: string, values: unknown[]) =>
  (await firstRow(pool, sql, values)) !== undefined;

/** Attractions on PostgreSQL. */
export function createPostgresAttractionStore(pool: PgPool): AttractionStore {
  return {
    insertAttraction: (attraction) => insertAttraction(pool, attraction),
    insertAttractionWithParts: (attraction, parts) =>
      transaction(pool, (client) => insertWithParts(client, attraction, parts)),
    // Two registrations of one name wait for each other on the name's lock, so the second
    // sees the first's row; a read alone could not see a row not yet committed.
    registerAttraction: (attraction, parts) =>
      transaction(pool, async (client) => {
        // The lock takes a 64-bit number, so the prefixed name key is hashed into one. Two names
        // that happen to share a hash merely wait for each other. PostgreSQL frees the lock when
        // the transaction ends, by commit or by rollback.
        await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [
          `attractions:${nameKeyOf(attraction.name)}`,
        ]);
        // Null tells the caller that the name is taken; nothing has been written by then.
        if ((await idsWithSameName(client, attraction.name)).length > 0) return null;
        return insertWithParts(client, attraction, parts);
      }),
    // Adds to the parts already stored and removes none. Positions start at 0 again on each call.
    addAttractionParts: (id, parts) => transaction(pool, (client) => addParts(client, id, parts)),
    // Overwrites all six columns: a field left out of the update is stored as null, or as 0 for
    // verified, and does not keep its old value. The name and the owner stay as they are.
    updateAttraction: async (id, update) => {
      await changes(
        pool,
        `UPDATE attractions SET description = $2, profile_photo = $3, cover_photo = $4,
           cover_photo_half = $5, verified = $6, type_id = $7
         WHERE id = $1`,
        [
          id,
          update.description ?? null,
          update.profilePhoto ?? null,
          update.coverPhoto ?? null,
          update.coverPhotoHalf ?? null,
          update.verified ? 1 : 0,
          update.typeId ?? null,
        ],
      );
    },
    findAttraction: (id) =>
      firstRow<AttractionColumns>(
        pool,
        `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.id = $1`,
        [id],
      ),
    idsWithSameName: (name) => idsWithSameName(pool, name),
    // Matches the name exactly as stored, unlike idsWithSameName, which compares folded keys. Of
    // several matches the lowest id wins.
    findAttractionIdByName: async (name) =>
      (
        await firstRow<{ id: number }>(
          pool,
          'SELECT id FROM attractions WHERE name = $1 ORDER BY id LIMIT 1',
          [name],
        )
      )?.id,
    // A null userId lists the attractions of all users.
    listAttractions: (userId) =>
      userId === null
        ? rows<AttractionColumns>(
            pool,
            `SELECT ${attractionColumns('a')} FROM attractions a ${orderByName}`,
          )
        : rows<AttractionColumns>(
            pool,
            `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.user_id = $1 ${orderByName}`,
            [userId],
          ),
    // Marks of the same moment: the one marked later first, as SQLite's row order gives it.
    listFavorites: (userId) =>
      rows<AttractionColumns>(
        pool,
        `SELECT ${attractionColumns('a')}
         FROM attraction_favorites f JOIN attractions a ON a.id = f.attraction_id
         WHERE f.user_id = $1 ORDER BY f.created DESC, f.seq DESC`,
        [userId],
      ),
    isFavorite: (userId, attractionId) =>
      exists(pool, 'SELECT 1 FROM attraction_favorites WHERE user_id = $1 AND attraction_id = $2', [
        userId,
        attractionId,
      ]),
    // Safe to repeat: marking again keeps the first row with its created time, and so its place in
    // listFavorites, while removing an absent mark deletes nothing.
    setFavorite: async (userId, attractionId, favorite, created) => {
      if (favorite) {
        await changes(
          pool,
          `INSERT INTO attraction_favorites (user_id, attraction_id, created) VALUES ($1, $2, $3)
           ON CONFLICT DO NOTHING`,
          [userId, attractionId, created],
        );
      } else {
        await changes(
          pool,
          'DELETE FROM attraction_favorites WHERE user_id = $1 AND attraction_id = $2',
          [userId, attractionId],
        );
      }
    },
    // The aliases are quoted because PostgreSQL would otherwise fold ID and Name to lower case,
    // and the rows would lack the expected keys.
    genresOf: (id) =>
      rows<AttractionGenre>(
        pool,
        `SELECT g.id AS "ID", g.name AS "Name"
         FROM attraction_genres ag JOIN music_genres g ON g.id = ag.music_genre_id
         WHERE ag.attraction_id = $1 ORDER BY ag.position`,
        [id],
      ),
    // The left join keeps a link whose type has no row; its icon is then null.
    linksOf: (id) =>
      rows<AttractionLinkRow>(
        pool,
        `SELECT l.id AS "ID", l.link AS "Link", t.icon AS icon
         FROM attraction_links l LEFT JOIN link_types t ON t.id = l.link_type_id
         WHERE l.attraction_id = $1 ORDER BY l.position, l.id`,
        [id],
      ),
    listTypes: () =>
      rows<NamedRow>(pool, 'SELECT id AS "ID", name AS "Name" FROM attraction_types ORDER BY id'),
    typeExists: (id) => exists(pool, 'SELECT 1 FROM attraction_types WHERE id = $1', [id]),
    listLinkTypes: () =>
      rows<NamedRow>(pool, 'SELECT id AS "ID", name AS "Name" FROM link_types ORDER BY id'),
    unknownLinkTypeIds: (ids) => unknownIds(pool, 'link_types', ids),
    unknownGenreIds: (ids) => unknownIds(pool, 'music_genres', ids),
    userExists: (id) => exists(pool, 'SELECT 1 FROM users WHERE id = $1', [id]),
  };
}
