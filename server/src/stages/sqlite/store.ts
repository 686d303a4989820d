import type { Db } from '../db/database';
import { parseCoordinateText } from '../gigs/geo';
import { foldForSearch, nameKeyOf, nameKeySql } from '../gigs/searchText';

export type NewStage = {
  name: string;
  description?: string | null;
  local?: string;
  localNumber?: string;
  neighborhood?: string;
  stateUf?: string | null;
  /** As given: decimal point or decimal comma. */
  latitude: string | null;
  longitude: string | null;
  radiusAction?: number;
  categoryId?: number | null;
  logoPhoto?: string | null;
  coverPhoto?: string | null;
  coverPhotoHalf?: string | null;
  telephone?: string | null;
  verified?: boolean;
  userId: number | null;
  /** Only for the place of a gig at a street address: the one key of that address. */
  addressKey?: string | null;
  created: string;
};

export type StageLocation = { id: number; latitude: number; longitude: number };

/** The SQL of stages and their spatial index. */
export function createStageStore(db: Db) {
  const statements = {
    insert: db.prepare(
      `INSERT INTO stages (name, search_name, description, local, local_number, neighborhood,
         state_uf, latitude_text, longitude_text, latitude, longitude, radius_action, category_id,
         logo_photo, cover_photo, cover_photo_half, telephone, verified, user_id, address_key,
         created)
       VALUES (@name, @searchName, @description, @local, @localNumber, @neighborhood,
         @stateUf, @latitudeText, @longitudeText, @latitude, @longitude, @radiusAction, @categoryId,
         @logoPhoto, @coverPhoto, @coverPhotoHalf, @telephone, @verified, @userId, @addressKey,
         @created)`,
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
    sameName: db.prepare<[string], { id: number; local: string; local_number: string }>(
      `SELECT id, local, local_number FROM stages WHERE ${nameKeySql('search_name')} = ?
       ORDER BY id`,
    ),
  };

  return {
    /** Returns the new stage's id. Coordinates that do not read as numbers leave it unplaced. */
    insertStage: (stage: NewStage): number => {
      const latitude = parseCoordinateText(stage.latitude);
      const longitude = parseCoordinateText(stage.longitude);
      const isPlaced = latitude !== null && longitude !== null;
      const { lastInsertRowid } = statements.insert.run({
        name: stage.name,
        searchName: foldForSearch(stage.name),
        description: stage.description ?? null,
        local: stage.local ?? '',
        localNumber: stage.localNumber ?? '',
        neighborhood: stage.neighborhood ?? '',
        stateUf: stage.stateUf ?? null,
        latitudeText: stage.latitude,
        longitudeText: stage.longitude,
        latitude: isPlaced ? latitude : null,
        longitude: isPlaced ? longitude : null,
        radiusAction: stage.radiusAction ?? 5000,
        categoryId: stage.categoryId ?? null,
        logoPhoto: stage.logoPhoto ?? null,
        coverPhoto: stage.coverPhoto ?? null,
        coverPhotoHalf: stage.coverPhotoHalf ?? null,
        telephone: stage.telephone ?? null,
        verified: stage.verified ? 1 : 0,
        userId: stage.userId,
        addressKey: stage.addressKey ?? null,
        created: stage.created,
      });
      return Number(lastInsertRowid);
    },

    /** The id of the place kept for this address key, if there is one. */
    findAddressPlace: (addressKey: string): number | undefined =>
      statements.addressPlace.get(addressKey),

    /** Placed stages whose point lies in the box (a superset of a circle inside it). */
    stagesInBox: (minLat: number, maxLat: number, minLon: number, maxLon: number) =>
      statements.inBox.all(minLat, maxLat, minLon, maxLon),

    /**
     * The id of the stage of this name at this address (case, accents and blanks aside), if
     * one is registered.
     */
    findSameStage: (name: string, local: string, localNumber: string): number | undefined => {
      const address = `${nameKeyOf(local)} ${nameKeyOf(localNumber)}`;
      return statements.sameName
        .all(nameKeyOf(name))
        .find((row) => `${nameKeyOf(row.local)} ${nameKeyOf(row.local_number)}` === address)?.id;
    },
  };
}
