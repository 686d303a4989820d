import { normalizeEmail } from '../account/store';
import type { Database } from '../db/database';
import { tidyName } from '../gigs/searchText';
import { HttpError } from '../http/errors';
import { storePictures, type PictureStore } from '../pictures';
import { attractionMessages as messages } from './messages';
import { idOfPickerValue, type NewAttractionBody } from './schemas';
import { createAttractionStore, type AttractionParts } from './store';

/** Genre ids in the order sent, each once. */
function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Registering an attraction: its type, genres, link types, a free name, the cover. */
export function createAttractionRegistration(database: Database, pictures: PictureStore) {
  const store = createAttractionStore(database);

  async function existingUser(userId: number): Promise<void> {
    if (!(await store.userExists(userId))) throw new HttpError(404, messages.userNotFound);
  }

  /** The body's lists as the store keeps them, refusing ids that name nothing. */
  async function partsOf(body: NewAttractionBody): Promise<AttractionParts> {
    const genreIds = distinct((body.ArtistMusicGenders ?? []).map((genre) => genre.MusicGenderID));
    if ((await store.unknownGenreIds(genreIds)).length > 0) {
      throw new HttpError(400, messages.invalidGenres);
    }
    const links = (body.ArtistLinks ?? []).map((link) => ({
      typeId: idOfPickerValue(link.Type ?? ''),
      link: link.Link.trim(),
    }));
    const linkTypeIds = links.flatMap((link) => (link.typeId === null ? [] : [link.typeId]));
    if ((await store.unknownLinkTypeIds(linkTypeIds)).length > 0) {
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

  /** The new attraction's id; the one who registers it manages it. */
  async function register(body: NewAttractionBody): Promise<number> {
    await existingUser(body.UserID);
    const typeId = idOfPickerValue(body.Type);
    if (typeId === null || !(await store.typeExists(typeId))) {
      throw new HttpError(400, messages.invalidType);
    }
    const parts = await partsOf(body);
    const coverPhoto = body.CoverPhoto?.trim() ? body.CoverPhoto : null;
    const created = new Date().toISOString();
    // The profile picture is a square crop of the cover: the form sends one picture.
    const id = await storePictures(
      pictures,
      'attractions',
      {
        cover: coverPhoto
          ? { dataAddress: coverPhoto, variants: { main: 'cover', half: true, square: true } }
          : null,
      },
      // Checked where the row is written: two registrations of one name may race.
      async ({ cover }) => {
        const newId = await store.registerAttraction(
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
        );
        if (newId === null) throw new HttpError(409, messages.nameTaken);
        return newId;
      },
    );
    return id;
  }

  return { existingUser, register };
}
