import { createAccountStore } from '../account/store';
import type { Db } from '../db/database';
import { tidyName } from '../gigs/searchText';
import { HttpError } from '../http/errors';
import { storePictures, type PictureRequest, type PictureVariants } from '../pictures';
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
export function createStageRegistration(db: Db, assetsDir: string) {
  const stages = createStageStore(db);
  const catalog = createStageCatalog(db);
  const accounts = createAccountStore(db);

  /** The user, or the stages' "not found" refusal. */
  function requireUser(userId: number) {
    const user = accounts.findUserById(userId);
    if (!user) throw new HttpError(404, stageMessages.userNotFound);
    return user;
  }

  /** The new stage's id; its owner becomes a stage manager. */
  async function register(body: StageAddBody): Promise<number> {
    const user = requireUser(body.UserID);
    if (!catalog.categoryExists(body.Category)) {
      throw new HttpError(400, stageMessages.unknownCategory);
    }
    const name = tidyName(body.Name);
    const local = tidyName(body.Local);
    const localNumber = tidyName(body.LocalNumber);
    // A look-alike at the same address would take the bookings of the original.
    const refuseTakenName = () => {
      if (stages.findSameStage(name, local, localNumber) !== undefined) {
        throw new HttpError(409, stageMessages.nameTaken);
      }
    };
    // An address the table does not know is kept as typed, without a point on the map.
    const place = placeAddress(local, localNumber);
    const stageId = await storePictures(
      assetsDir,
      'stages',
      {
        logo: pictureOf(body.LogoPhoto, { main: 'square' }),
        cover: pictureOf(body.CoverPhoto, { main: 'cover', half: true }),
      },
      (paths) =>
        db
          .transaction(() => {
            refuseTakenName();
            const newId = stages.insertStage({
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
              userId: user.id,
              created: new Date().toISOString(),
            });
            catalog.makeStageManager(user.id);
            return newId;
          })
          .immediate(),
      pictureMessages,
    );
    return stageId;
  }

  return { requireUser, register };
}
