import { createAccountStore, normalizeEmail } from '../account/store';
import type { Db } from '../db/database';
import { tidyName } from '../gigs/searchText';
import { HttpError } from '../http/errors';
import { storePictures } from '../pictures';
import { attractionMessages as messages } from './messages';
import { idOfPickerValue, type NewAttractionBody } from './schemas';
import { createAttractionStore, type AttractionParts } from './store';

/** Genre ids in the order sent, each once. */
function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Registering an attraction: its type, genres, link types, a free name, the cover. */
export function createAttractionRegistration(db: Db, assetsDir: string) {
  const store = createAttractionStore(db);
  const accounts = createAccountStore(db);

  function existingUser(userId: number) {
    if (!accounts.findUserById(userId)) throw new HttpError(404, messages.userNotFound);
  }

  /** The body's lists as the store keeps them, refusing ids that name nothing. */
  function partsOf(body: NewAttractionBody): AttractionParts {
    const genreIds = distinct((body.ArtistMusicGenders ?? []).map((genre) => genre.MusicGenderID));
    if (store.unknownGenreIds(genreIds).length > 0) {
      throw new HttpError(400, messages.invalidGenres);
    }
    const links = (body.ArtistLinks ?? []).map((link) => ({
      typeId: idOfPickerValue(link.Type ?? ''),
      link: link.Link.trim(),
    }));
    const linkTypeIds = links.flatMap((link) => (link.typeId === null ? [] : [link.typeId]));
    if (store.unknownLinkTypeIds(linkTypeIds).length > 0) {
      throw new HttpError(400, messages.invalidLinkType);
    }
    return {
      genreIds,
      links,
      members: (body.ArtistMembers ?? []).map((member) => ({
        name: member.Name?.trim() ?? '',
        email: normalizeEmail(member.Email),
      })),
      videos: (body.ArtistVideos ?? []).map((video) => video.Link.trim()),
      audios: (body.ArtistAudios ?? []).map((audio) => audio.Link.trim()),
    };
  }

  function refuseTakenName(name: string) {
    if (store.idsWithSameName(name).length > 0) throw new HttpError(409, messages.nameTaken);
  }

  /** Checked where the row is written: two registrations of one name may race. */
  const insertUnlessNameTaken = db.transaction(
    (attraction: Parameters<typeof store.insertAttractionWithParts>[0], parts: AttractionParts) => {
      refuseTakenName(attraction.name);
      return store.insertAttractionWithParts(attraction, parts);
    },
  );

  /** The new attraction's id; the one who registers it manages it. */
  async function register(body: NewAttractionBody): Promise<number> {
    existingUser(body.UserID);
    const typeId = idOfPickerValue(body.Type);
    if (typeId === null || !store.typeExists(typeId)) {
      throw new HttpError(400, messages.invalidType);
    }
    const parts = partsOf(body);
    const coverPhoto = body.CoverPhoto?.trim() ? body.CoverPhoto : null;
    const created = new Date().toISOString();
    // The profile picture is a square crop of the cover: the form sends one picture.
    const id = await storePictures(
      assetsDir,
      'attractions',
      {
        cover: coverPhoto
          ? { dataAddress: coverPhoto, variants: { main: 'cover', half: true, square: true } }
          : null,
      },
      ({ cover }) =>
        insertUnlessNameTaken.immediate(
          {
            name: tidyName(body.Name),
            description: body.Description.trim(),
            profilePhoto: cover?.squarePath ?? null,
            coverPhoto: cover?.path ?? null,
            coverPhotoHalf: cover?.halfPath ?? null,
            typeId,
            receiveMessages: body.ReceiveMessages ?? false,
            // The one who registers it manages it: its gigs' contributions reach them.
            userId: body.UserID,
            created,
          },
          parts,
        ),
    );
    return id;
  }

  return { existingUser, register };
}
