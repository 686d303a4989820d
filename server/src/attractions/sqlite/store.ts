/*
 * Keeps attractions and what hangs on them in SQLite. The statements are prepared once when the
 * store is created, and the returned functions run them synchronously. Rows come back in the
 * shapes the records module defines, since the selects share its column list. Writes that span
 * several tables go through transactions, and registration also checks the name inside its
 * transaction. List entries carry a position, so genres and links are read back in the order they
 * were sent.
 */
import type { Db } from '../../db/database';
import { foldForSearch, nameKeyOf, nameKeySql } from '../../gigs/searchText';
import {
  attractionColumns,
  type AttractionColumns,
  type AttractionGenre,
  type AttractionLinkRow,
} from '../records';
import type { AttractionChanges, AttractionParts, NamedRow, NewAttraction } from '../storeShared';

/**
 * Sorts by the folded name, so case doesn't split the list, and by id among equal names to keep
 * the order stable. Queries using it must give attractions the alias a.
 */
const orderByName = 'ORDER BY a.search_name, a.id';

/** The SQL of attractions, their genres, links, members, media and favourite marks. */
export function createSqliteAttractionStore(db: Db) {
  // SQLite compiles a statement when it is prepared, so the tables and columns named here must
  // exist before the store is created. Statements with pluck() return the bare first column
  // instead of a row object.
  const statements = {
    insert: db.prepare(
      `INSERT INTO attractions (name, search_name, description, profile_photo, cover_photo,
         cover_photo_half, verified, type_id, receive_messages, user_id, created)
       VALUES (@name, @searchName, @description, @profilePhoto, @coverPhoto,
         @coverPhotoHalf, @verified, @typeId, @receiveMessages, @userId, @created)`,
    ),
    update: db.prepare(
      `UPDATE attractions SET description = @description, profile_photo = @profilePhoto,
         cover_photo = @coverPhoto, cover_photo_half = @coverPhotoHalf, verified = @verified,
         type_id = @typeId
       WHERE id = @id`,
    ),
    byId: db.prepare<[number], AttractionColumns>(
      `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.id = ?`,
    ),
    idByName: db
      .prepare<[string], number>('SELECT id FROM attractions WHERE name = ? ORDER BY id LIMIT 1')
      .pluck(),
    idsByNameKey: db
      .prepare<[string], number>(
        `SELECT id FROM attractions WHERE ${nameKeySql('search_name')} = ? ORDER BY id`,
      )
      .pluck(),
    all: db.prepare<[], AttractionColumns>(
      `SELECT ${attractionColumns('a')} FROM attractions a ${orderByName}`,
    ),
    ofUser: db.prepare<[number], AttractionColumns>(
      `SELECT ${attractionColumns('a')} FROM attractions a WHERE a.user_id = ? ${orderByName}`,
    ),
    // The latest marked first.
    favorites: db.prepare<[number], AttractionColumns>(
      `SELECT ${attractionColumns('a')}
       FROM attraction_favorites f JOIN attractions a ON a.id = f.attraction_id
       WHERE f.user_id = ? ORDER BY f.created DESC, f.rowid DESC`,
    ),
    isFavorite: db
      .prepare<[number, number], number>(
        'SELECT 1 FROM attraction_favorites WHERE user_id = ? AND attraction_id = ?',
      )
      .pluck(),
    mark: db.prepare<[number, number, string]>(
      `INSERT OR IGNORE INTO attraction_favorites (user_id, attraction_id, created)
       VALUES (?, ?, ?)`,
    ),
    unmark: db.prepare<[number, number]>(
      'DELETE FROM attraction_favorites WHERE user_id = ? AND attraction_id = ?',
    ),
    genres: db.prepare<[number], AttractionGenre>(
      `SELECT g.id AS ID, g.name AS Name
       FROM attraction_genres ag JOIN music_genres g ON g.id = ag.music_genre_id
       WHERE ag.attraction_id = ? ORDER BY ag.position`,
    ),
    links: db.prepare<[number], AttractionLinkRow>(
      `SELECT l.id AS ID, l.link AS Link, t.icon AS icon
       FROM attraction_links l LEFT JOIN link_types t ON t.id = l.link_type_id
       WHERE l.attraction_id = ? ORDER BY l.position, l.id`,
    ),
    addGenre: db.prepare<[number, number, number]>(
      `INSERT OR IGNORE INTO attraction_genres (attraction_id, music_genre_id, position)
       VALUES (?, ?, ?)`,
    ),
    addLink: db.prepare<[number, number | null, string, number]>(
      `INSERT INTO attraction_links (attraction_id, link_type_id, link, position)
       VALUES (?, ?, ?, ?)`,
    ),
    addMember: db.prepare<[number, string, string, number]>(
      'INSERT INTO attraction_members (attraction_id, name, email, position) VALUES (?, ?, ?, ?)',
    ),
    addMedia: db.prepare<[number, 'video' | 'audio', string, number]>(
      'INSERT INTO attraction_media (attraction_id, kind, link, position) VALUES (?, ?, ?, ?)',
    ),
    types: db.prepare<[], NamedRow>(
      'SELECT id AS ID, name AS Name FROM attraction_types ORDER BY id',
    ),
    typeExists: db.prepare<[number], number>('SELECT 1 FROM attraction_types WHERE id = ?').pluck(),
    linkTypes: db.prepare<[], NamedRow>(
      'SELECT id AS ID, name AS Name FROM link_types ORDER BY id',
    ),
    linkTypeExists: db.prepare<[number], number>('SELECT 1 FROM link_types WHERE id = ?').pluck(),
    genreExists: db.prepare<[number], number>('SELECT 1 FROM music_genres WHERE id = ?').pluck(),
    userExists: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
  };

  // Writes the attraction row alone. SQLite can't bind undefined or booleans through this driver,
  // so left-out fields become null and flags become 0 or 1. The folded name is stored beside the
  // real one because sorting and the name check read it. lastInsertRowid may be a bigint by type,
  // hence the Number around it.
  const insertAttraction = (attraction: NewAttraction): number =>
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
    );

  // Positions are the list indexes and start at 0 in each list and on each call: two videos and
  // one audio get 0, 1 and 0. A genre that clashes with a stored row is skipped without an error
  // and leaves a gap in the positions, which does no harm to the order. This opens no transaction
  // itself; insertAttractionWithParts wraps it in one.
  const addParts = (id: number, parts: AttractionParts) => {
    parts.genreIds.forEach((genreId, position) => statements.addGenre.run(id, genreId, position));
    parts.links.forEach((link, position) =>
      statements.addLink.run(id, link.typeId, link.link, position),
    );
    parts.members.forEach((member, position) =>
      statements.addMember.run(id, member.name, member.email, position),
    );
    parts.videos.forEach((link, position) => statements.addMedia.run(id, 'video', link, position));
    parts.audios.forEach((link, position) => statements.addMedia.run(id, 'audio', link, position));
  };

  // The row goes in first because the parts refer to its id. If a part fails, the transaction
  // takes the attraction back as well.
  const insertAttractionWithParts = db.transaction(
    (attraction: NewAttraction, parts: AttractionParts): number => {
      const id = insertAttraction(attraction);
      addParts(id, parts);
      return id;
    },
  );
  // The name goes through nameKeyOf while the column goes through nameKeySql, so the two must
  // build the same key. If they drift apart, taken names are no longer found.
  const idsWithSameName = (name: string) => statements.idsByNameKey.all(nameKeyOf(name));
  const registerAttraction = db.transaction(
    (attraction: NewAttraction, parts: AttractionParts): number | null =>
      idsWithSameName(attraction.name).length > 0
        ? null
        : insertAttractionWithParts(attraction, parts),
  );

  // registerAttraction is called with immediate, which takes SQLite's write lock before the name
  // is looked up. No other connection can then insert the same name between the check and the
  // insert. The inner insertAttractionWithParts runs as a savepoint within that transaction.
  return {
    insertAttraction,

    /** The attraction with everything it was registered with, in one transaction; its id. */
    insertAttractionWithParts,

    /** As `insertAttractionWithParts`, unless the name is taken: null then. */
    registerAttraction: (attraction: NewAttraction, parts: AttractionParts) =>
      registerAttraction.immediate(attraction, parts),

    /** Adds genres, links, members and media to an existing attraction. */
    addAttractionParts: (id: number, parts: AttractionParts) => addParts(id, parts),

    // Overwrites all the listed columns: a field left out of the changes is stored as null, and a
    // missing verified as 0. Callers must therefore pass the values they want to keep. The name
    // and its folded form are not touched.
    updateAttraction: (id: number, changes: AttractionChanges) => {
      statements.update.run({
        id,
        description: changes.description ?? null,
        profilePhoto: changes.profilePhoto ?? null,
        coverPhoto: changes.coverPhoto ?? null,
        coverPhotoHalf: changes.coverPhotoHalf ?? null,
        verified: changes.verified ? 1 : 0,
        typeId: changes.typeId ?? null,
      });
    },

    // Gives undefined, not null, when no row has this id.
    findAttraction: (id: number) => statements.byId.get(id),
    /** Ids of the attractions whose name is this one, case, accents and blanks aside. */
    idsWithSameName,
    /** The first attraction of exactly this name, if any. */
    findAttractionIdByName: (name: string) => statements.idByName.get(name),

    /** The attractions this user manages in name order; null: every attraction. */
    listAttractions: (userId: number | null) =>
      userId === null ? statements.all.all() : statements.ofUser.all(userId),

    // Latest mark first; marks with the same time fall back to rowid, so the later inserted one
    // leads.
    listFavorites: (userId: number) => statements.favorites.all(userId),
    // The query yields 1 or no row at all, so a result other than undefined means the mark exists.
    isFavorite: (userId: number, attractionId: number) =>
      statements.isFavorite.get(userId, attractionId) !== undefined,
    /** Marking twice keeps one mark; unmarking what is not marked changes nothing. */
    setFavorite: (userId: number, attractionId: number, favorite: boolean, created: string) => {
      // A second mark is ignored rather than replaced, so the first mark's time stays and the
      // attraction keeps its place among the favourites. To move it to the front it has to be
      // unmarked first.
      if (favorite) statements.mark.run(userId, attractionId, created);
      else statements.unmark.run(userId, attractionId);
    },

    genresOf: (id: number) => statements.genres.all(id),
    // The LEFT JOIN keeps links without a type, with a null icon; an inner join would drop them
    // from the page.
    linksOf: (id: number) => statements.links.all(id),

    listTypes: () => statements.types.all(),
    typeExists: (id: number) => statements.typeExists.get(id) !== undefined,
    listLinkTypes: () => statements.linkTypes.all(),
    // Gives back the ids that name nothing, so an empty result means all are known: with link
    // types 1 and 2 stored, [1, 9] gives [9]. An empty input gives an empty result, and a repeated
    // unknown id is repeated in the answer.
    unknownLinkTypeIds: (ids: readonly number[]) =>
      ids.filter((id) => statements.linkTypeExists.get(id) === undefined),
    // Runs one lookup per id, so the caller removes duplicates first to save queries.
    unknownGenreIds: (ids: readonly number[]) =>
      ids.filter((id) => statements.genreExists.get(id) === undefined),
    userExists: (id: number) => statements.userExists.get(id) !== undefined,
  };
}
