/*
 * Writes the demo stages in one pass over `demoStages`: a stage whose name is already in the table
 * is updated in place, and the others are inserted. Both branches record the stage's id under its
 * key, and the favourites come last because they look their stages up in that map. The two demo
 * users must exist beforehand, or the function throws before it writes any stage.
 */
import { createSqliteAccountStore } from '../account/sqlite/store';
import type { Db } from '../db/database';
import { placeAddress } from '../places/geocoder';
import { createSqliteStageCatalog } from '../stages/sqlite/catalog';
import { coverHalfOf, coverOf, demoFavoriteKeys, demoStages, logoOf } from './stageData';
import { createSqliteStageStore } from '../stages/sqlite/store';
import { present } from '../db/present';

/**
 * The demo stages, with their pictures, telephones and descriptions, and the demo fan's two
 * favourites. A stage already seeded under the same name (the gigs' own) keeps its id and place
 * and gets the rest; the others are placed on the address table. Answers the ids by key.
 */
export function seedStageDemo(db: Db, now = Date.now()): Map<string, number> {
  const accounts = createSqliteAccountStore(db);
  const stages = createSqliteStageStore(db);
  const catalog = createSqliteStageCatalog(db);
  const created = new Date(now).toISOString();
  const userId = (email: string) => {
    const user = accounts.findUserByEmail(email);
    if (!user) throw new Error(`demo user ${email} missing`);
    return user.id;
  };
  const manager = userId('palco@rumbelo.com.br');
  const fan = userId('fa@rumbelo.com.br');

  // Should several stages share a name, the lowest id wins, because `get` reads only the first
  // row; `pluck` turns that row into the bare id.
  const existing = db
    .prepare<[string], number>('SELECT id FROM stages WHERE name = ? ORDER BY id')
    .pluck();
  // Address, coordinates, radius and owner are not among these columns, so `radiusAction` and
  // `ownedByManager` of the demo data take effect only when a stage is inserted.
  const complete = db.prepare(
    `UPDATE stages SET description = @description, telephone = @telephone, verified = @verified,
       category_id = @category, logo_photo = @logo, cover_photo = @cover,
       cover_photo_half = @coverHalf
     WHERE id = @id`,
  );

  const ids = new Map<string, number>();
  for (const stage of demoStages) {
    const pictures = {
      logo: logoOf(stage.key),
      cover: coverOf(stage.category),
      coverHalf: coverHalfOf(stage.category),
    };
    const seededId = existing.get(stage.name);
    if (seededId !== undefined) {
      // SQLite has no boolean type, so the flag is bound as 1 or 0 here, while `insertStage` takes
      // the boolean itself.
      complete.run({
        id: seededId,
        description: stage.description,
        telephone: stage.telephone,
        verified: stage.verified ? 1 : 0,
        category: stage.category,
        ...pictures,
      });
      ids.set(stage.key, seededId);
      continue;
    }
    const place = placeAddress(stage.local, stage.localNumber);
    if (!place) throw new Error(`demo stage ${stage.key}: ${stage.local} is not in the table`);
    // Only a missing radius becomes 200, since `??` would keep a 0; a stage not owned by the
    // manager is stored without an owner.
    ids.set(
      stage.key,
      stages.insertStage({
        name: stage.name,
        description: stage.description,
        local: stage.local,
        localNumber: stage.localNumber,
        neighborhood: place.district,
        stateUf: place.state,
        latitude: String(place.latitude),
        longitude: String(place.longitude),
        radiusAction: stage.radiusAction ?? 200,
        categoryId: stage.category,
        logoPhoto: pictures.logo,
        coverPhoto: pictures.cover,
        coverPhotoHalf: pictures.coverHalf,
        telephone: stage.telephone,
        verified: stage.verified,
        userId: stage.ownedByManager ? manager : null,
        created,
      }),
    );
  }
  for (const key of demoFavoriteKeys)
    catalog.setFavorite(fan, present(ids.get(key), key), true, created);
  return ids;
}
