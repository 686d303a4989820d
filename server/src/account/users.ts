import { HttpError } from '../http/errors';
import type { PictureStore, PreparedPicture } from '../pictures';
import { facebookMessages } from '../facebook/messages';
import type { FacebookStandinStore } from '../facebook/store';
import { accountMessages } from './messages';
import { hashPassword, verifyPassword } from './passwords';
import {
  readPhotoInput,
  removeUserPhoto,
  saveUserPhoto,
  storedPhotoOf,
  type PhotoInput,
} from './photos';
import { normalizeEmail, type AccountStore, type UserRow } from './store';
import { present } from '../db/present';
import { isPgUniqueViolation } from '../db/postgres';

/** "@" in place of a password means "keep the current one". */
export const keepPasswordMark = '@';

export type GenreSelection = { MusicGenderID: number; check?: boolean | null };

export type UserBody = {
  ID?: number;
  Name?: string;
  Email: string;
  Photo?: string | null;
  PasswordHash: string;
  UserMusicGenders?: GenreSelection[];
};

export type FacebookIdentity = {
  Name: string;
  Email: string;
  Photo?: string | null;
  SecurityStamp: string;
};

function isUniqueViolation(error: unknown): boolean {
  return (
    (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE' || isPgUniqueViolation(error)
  );
}

/** The sign-in, sign-up and profile rules; the SQL stays in the store. */
export function createUserService(
  store: AccountStore,
  facebookStandin: FacebookStandinStore,
  pictures: PictureStore,
) {
  /** The ids of the marked genres, in the order given, each once; unknown ids are refused. */
  async function selectedGenreIds(selection: readonly GenreSelection[]): Promise<number[]> {
    const ids = [
      ...new Set(selection.filter((g) => g.check !== false).map((g) => g.MusicGenderID)),
    ];
    if ((await store.unknownGenreIds(ids)).length > 0) {
      throw new HttpError(400, accountMessages.unknownGenre);
    }
    return ids;
  }

  async function refuseTakenEmail(email: string, ownerId?: number): Promise<void> {
    const owner = await store.findUserByEmail(email);
    if (owner && owner.id !== ownerId) throw new HttpError(409, accountMessages.emailTaken);
  }

  /** The stored picture after this body: the current one, an address, or a new upload. */
  async function photoAfter(input: PhotoInput, current: string) {
    if (input.kind === 'keep') return { photo: current, uploaded: null };
    if (input.kind === 'address') return { photo: input.stored, uploaded: null };
    const uploaded = await saveUserPhoto(pictures, input);
    return { photo: uploaded.path, uploaded };
  }

  /** Runs a write; a lost race on the e-mail is still a 409, and the new upload is removed. */
  async function writeUser<T>(
    uploaded: PreparedPicture | null,
    write: () => Promise<T>,
  ): Promise<T> {
    let written: T;
    try {
      written = await write();
    } catch (error) {
      await uploaded?.discard();
      if (isUniqueViolation(error)) throw new HttpError(409, accountMessages.emailTaken);
      throw error;
    }
    // Named only once the row is stored; after a crash in between, start-up finishes the rename.
    await uploaded?.commit();
    return written;
  }

  return {
    async logIn(email: string | undefined, password: string | undefined): Promise<UserRow> {
      const user = email ? await store.findUserByEmail(email) : undefined;
      // The hash is checked even for an unknown e-mail, so both failures take as long.
      const isRight = await verifyPassword(password ?? '', user?.password_hash ?? null);
      if (!user || !password || !isRight) throw new HttpError(401, accountMessages.wrongLogin);
      return user;
    },

    /**
     * `isConfirmed` tells that Facebook itself vouched for the identity; without that, only an id
     * that our stand-in issued for this very e-mail is believed: anything else would let anyone
     * sign in as anyone.
     */
    async signInWithFacebook(
      identity: FacebookIdentity,
      baseUrl: string,
      isConfirmed = false,
    ): Promise<UserRow> {
      const email = normalizeEmail(identity.Email);
      const facebookId = identity.SecurityStamp.trim();
      if (!isConfirmed && !(await facebookStandin.isIssuedFor(facebookId, email))) {
        throw new HttpError(401, accountMessages.facebookNotConfirmed);
      }
      const returning = await store.findUserByFacebookId(facebookId);
      if (returning) return returning;

      const photoUrl = identity.Photo?.trim() ?? '';
      const photo = /^https?:\/\/\S+$/i.test(photoUrl)
        ? storedPhotoOf(photoUrl, baseUrl, pictures)
        : '';
      const byEmail = await store.findUserByEmail(email);
      if (byEmail) {
        // The stand-in takes any e-mail on trust, so it must not open an account that a
        // password guards.
        if (byEmail.password_hash !== null) {
          throw new HttpError(409, facebookMessages.emailHasPasswordAccount);
        }
        if (byEmail.facebook_id === null) await store.linkFacebook(byEmail.id, facebookId, photo);
        return present(await store.findUserById(byEmail.id), 'the linked user');
      }
      const id = await store.insertUser({
        email,
        name: identity.Name.trim(),
        photo,
        passwordHash: null,
        facebookId,
        created: new Date().toISOString(),
      });
      return present(await store.findUserById(id), 'the new user');
    },

    async create(body: UserBody, baseUrl: string): Promise<UserRow> {
      await refuseTakenEmail(body.Email);
      const genreIds = await selectedGenreIds(body.UserMusicGenders ?? []);
      const photoInput = readPhotoInput(body.Photo, baseUrl, pictures);
      const passwordHash = await hashPassword(body.PasswordHash);
      const { photo, uploaded } = await photoAfter(photoInput, '');
      const id = await writeUser(uploaded, () =>
        store.insertUser(
          {
            email: body.Email,
            name: (body.Name ?? '').trim(),
            photo,
            passwordHash,
            facebookId: null,
            created: new Date().toISOString(),
          },
          genreIds,
        ),
      );
      return present(await store.findUserById(id), 'the new user');
    },

    async update(body: UserBody & { ID: number }, baseUrl: string): Promise<UserRow> {
      const user = await store.findUserById(body.ID);
      if (!user) throw new HttpError(404, accountMessages.userNotFound);
      await refuseTakenEmail(body.Email, user.id);
      const genreIds = body.UserMusicGenders
        ? await selectedGenreIds(body.UserMusicGenders)
        : (await store.listUserGenres(user.id)).map((genre) => genre.MusicGenderID);
      const photoInput = readPhotoInput(body.Photo, baseUrl, pictures);
      const passwordHash =
        body.PasswordHash === keepPasswordMark
          ? user.password_hash
          : await hashPassword(body.PasswordHash);
      const { photo, uploaded } = await photoAfter(photoInput, user.photo);

      await writeUser(uploaded, () =>
        store.updateUser(
          user.id,
          { email: body.Email, name: (body.Name ?? '').trim(), photo, passwordHash },
          genreIds,
        ),
      );
      // Anyone may send our address of another user's picture: a file still in use stays.
      if (photo !== user.photo && (await store.countPhotoUsers(user.photo)) === 0) {
        await removeUserPhoto(pictures, user.photo);
      }
      return present(await store.findUserById(user.id), 'the saved user');
    },

    async configPush(userId: number, deviceToken: string): Promise<void> {
      if (!(await store.setPushToken(userId, deviceToken))) {
        throw new HttpError(404, accountMessages.userNotFound);
      }
    },
  };
}
