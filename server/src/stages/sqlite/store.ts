/*
 * Writes stages and answers where they lie and whether one of the same name and address exists.
 * Registration runs the duplicate check, the insert and the manager flag in one transaction, built
 * from the same insertStage and findSameStage that callers can use alone. Names are compared by a
 * key computed both in SQL and in TypeScript, so the two computations must agree.
 */
import type { Db } from '../../db/database';
import { newStageRow } from '../newStageRow';
import { nameKeyOf, nameKeySql } from '../../gigs/searchText';
import type { NewStage, StageLocation } from '../storeShared';

/** The SQL of stages and their spatial index. */
export function createSqliteStageStore(db: Db) {
  const statements = {
    insert: db.prepare(
      `INSERT INTO stages (name, search_name, description, local, local_number, neighborhood,
         state_uf, latitude_text, longitude_text, latitude, longitude, radius_action, category_id,
         logo_photo, cover_photo, cover_photo_half, telephone, verified, user_id, address_key,
         created)
       VALUES (@name, @search_name, @description, @local, @local_number, @neighborhood,
         @state_uf, @latitude_text, @longitude_text, @latitude, @longitude, @radius_action,
         @category_id, @logo_photo, @cover_photo, @cover_photo_half, @telephone, @verified,
         @user_id, @address_key, @created)`,
    ),
    addressPlace: db
      .prepare<[string], number>('SELECT id FROM stages WHERE address_key = ?')
      .pluck(),
    // Overlap, not containment: the index keeps 32-bit boxes rounded outwards.
    inBox: db.prepare<[number, number, number, number], StageLocation>(
      `SELECT s.id, s.latitude, s.longitude
       FROM stage_locations r JOIN stages s ON s.id = r.id
       WHERE r.max_lat >= ? AND r.min_lat <= ? AND r.max_lon >= ? AND r.min_lon <= ?`,
    ),
    makeStageManager: db.prepare<[number]>('UPDATE users SET is_stage_manager = 1 WHERE id = ?'),
    sameName: db.prepare<[string], { id: number; local: string; local_number: string }>(
      `SELECT id, local, local_number FROM stages WHERE ${nameKeySql('search_name')} = ?
       ORDER BY id`,
    ),
  };

  const insertStage = (stage: NewStage): number => {
    // The driver types the row id as number or bigint; Number gives callers one type. No duplicate
    // check happens here.
    const { lastInsertRowid } = statements.insert.run(newStageRow(stage));
    return Number(lastInsertRowid);
  };

  // SQL narrows the rows by name key, then the address is compared here. Of several matches the
  // lowest id wins, because the rows come ordered by id.
  const findSameStage = (name: string, local: string, localNumber: string): number | undefined => {
    // The blank keeps the two parts apart: without it, "A1" with number "2" and "A" with number
    // "12" would join to the same text. Both sides of the comparison must be built this way.
    const address = `${nameKeyOf(local)} ${nameKeyOf(localNumber)}`;
    return statements.sameName
      .all(nameKeyOf(name))
      .find((row) => `${nameKeyOf(row.local)} ${nameKeyOf(row.local_number)}` === address)?.id;
  };

  return {
    insertStage,

    // An immediate transaction takes the write lock before the check, so another connection cannot
    // insert the same stage between check and insert. If a step throws, the stage and the manager
    // flag are rolled back together.
    registerStage: (stage: NewStage & { userId: number }): number | null =>
      db
        .transaction(() => {
          // A missing street or number is compared as empty text.
          if (findSameStage(stage.name, stage.local ?? '', stage.localNumber ?? '') !== undefined) {
            return null;
          }
          const id = insertStage(stage);
          statements.makeStageManager.run(stage.userId);
          return id;
        })
        .immediate(),

    /** The id of the place kept for this address key, if there is one. */
    findAddressPlace: (addressKey: string): number | undefined =>
      statements.addressPlace.get(addressKey),

    /** Placed stages whose point lies in the box (a superset of a circle inside it). */
    stagesInBox: (minLat: number, maxLat: number, minLon: number, maxLon: number) =>
      statements.inBox.all(minLat, maxLat, minLon, maxLon),

    findSameStage,
  };
}
