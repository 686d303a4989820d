import type { Database } from '../db/database';
import { tidyName } from '../gigs/searchText';
import { HttpError } from '../http/errors';
import {
  storePictures,
  type PictureRequest,
  type PictureStore,
  type PictureVariants,
} from '../pictures';
import { placeAddress } from '../places/geocoder';
import type { StageAddBody } from './addSchemas';
import { createStageCatalog } from './catalog';
import { stageMessages } from './messages';
import { createStageStore } from './store';

const pictureMessages = {
  invalid: stageMessages.invalidPicture,
  tooLarge: stageMessages.pictureTooLarge,
};

/** A sent picture, or nothing for null or "". */
function pictureOf(
  text: string | null | undefined,
  variants: PictureVariants,
): PictureRequest | null {
  return text?.trim() ? { dataAddress: text, variants } : null;
}

/** Registering a stage: its owner, category, a name free at its address, pictures and place. */
export function createStageRegistration(database: Database, pictures: PictureStore) {
  const stages = createStageStore(database);
  const catalog = createStageCatalog(database);

  /** The stages' "not found" refusal for a user who is not there. */
  async function requireUser(userId: number): Promise<void> {
    if (!(await catalog.userExists(userId))) throw new HttpError(404, stageMessages.userNotFound);
  }

  /** The new stage's id; its owner becomes a stage manager. */
  async function register(body: StageAddBody): Promise<number> {
    await requireUser(body.UserID);
    if (!(await catalog.categoryExists(body.Category))) {
      throw new HttpError(400, stageMessages.unknownCategory);
    }
    const name = tidyName(body.Name);
    const local = tidyName(body.Local);
    const localNumber = tidyName(body.LocalNumber);
    // An address the table does not know is kept as typed, without a point on the map.
    const place = placeAddress(local, localNumber);
    const stageId = await storePictures(
      pictures,
      'stages',
      {
        logo: pictureOf(body.LogoPhoto, { main: 'square' }),
        cover: pictureOf(body.CoverPhoto, { main: 'cover', half: true }),
      },
      async (paths) => {
        // A look-alike at the same address would take the bookings of the original.
        const newId = await stages.registerStage({
          name,
          description: body.Description ?? null,
          local,
          localNumber,
          neighborhood: place?.district ?? '',
          stateUf: place?.state ?? null,
          latitude: place ? String(place.latitude) : null,
          longitude: place ? String(place.longitude) : null,
          radiusAction: body.RadiusAction ?? 5000,
          categoryId: body.Category,
          logoPhoto: paths.logo?.path ?? null,
          coverPhoto: paths.cover?.path ?? null,
          coverPhotoHalf: paths.cover?.halfPath ?? null,
          userId: body.UserID,
          created: new Date().toISOString(),
        });
        if (newId === null) throw new HttpError(409, stageMessages.nameTaken);
        return newId;
      },
      pictureMessages,
    );
    return stageId;
  }

  return { requireUser, register };
}
