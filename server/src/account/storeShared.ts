export type UserRow = {
  id: number;
  email: string;
  name: string;
  photo: string;
  password_hash: string | null;
  facebook_id: string | null;
  created: string;
  is_artist_manager: 0 | 1;
  is_stage_manager: 0 | 1;
  push_notification: 0 | 1;
  device_token: string | null;
};

export type NewUser = {
  email: string;
  name: string;
  photo: string;
  passwordHash: string | null;
  facebookId: string | null;
  created: string;
  isArtistManager?: boolean;
  isStageManager?: boolean;
};

export type UserChanges = {
  email: string;
  name: string;
  photo: string;
  passwordHash: string | null;
};

export type UserGenreRow = { MusicGenderID: number; Name: string; UserID: number };
export type GenreRow = { ID: number; Name: string };

/** E-mails are compared trimmed and lower-cased everywhere. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Users and their music genres. */
export type AccountStore = {
  findUserById(id: number): Promise<UserRow | undefined>;
  /** By the e-mail as typed: it is normalised first. */
  findUserByEmail(email: string): Promise<UserRow | undefined>;
  findUserByFacebookId(facebookId: string): Promise<UserRow | undefined>;
  /** Inserts the user with their genres in one transaction; answers the new id. */
  insertUser(user: NewUser, genreIds?: readonly number[]): Promise<number>;
  /** Updates the user and replaces their genres in one transaction. */
  updateUser(id: number, changes: UserChanges, genreIds: readonly number[]): Promise<void>;
  /** Gives an existing user a Facebook id, and its picture when they have none. */
  linkFacebook(id: number, facebookId: string, photo: string): Promise<void>;
  /** How many users have this stored picture. */
  countPhotoUsers(photo: string): Promise<number>;
  /** Whether the user exists (and so got the token). */
  setPushToken(id: number, deviceToken: string): Promise<boolean>;
  listGenres(): Promise<GenreRow[]>;
  /** Every genre, each marked with whether the user chose it. */
  listGenresForUser(userId: number): Promise<(GenreRow & { check: boolean })[]>;
  /** The ids among these that name no genre. */
  unknownGenreIds(genreIds: readonly number[]): Promise<number[]>;
  insertGenre(name: string): Promise<number>;
  /** The user's genres in the order they chose them. */
  listUserGenres(userId: number): Promise<UserGenreRow[]>;
};
