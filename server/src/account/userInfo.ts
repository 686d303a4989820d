import { Type } from '@fastify/type-provider-typebox';

import { photoAddress } from './photos';
import type { AccountStore, UserGenreRow, UserRow } from './store';

/** This server's address (pictures under its /assets/), or the picture store's addressing. */
export type UserPhotoAddressing = string | ((stored: string) => string);

export type UserInfo = {
  ID: number;
  Name: string;
  Email: string;
  Photo: string;
  created: string;
  UserMusicGenders: UserGenreRow[];
  isArtistManager: boolean;
  isStageManager: boolean;
  pushNotification: boolean;
};

/** The user record as the app keeps it. Secrets (password, device token) never go in. */
export async function toUserInfo(
  user: UserRow,
  store: AccountStore,
  addressing: UserPhotoAddressing,
): Promise<UserInfo> {
  return {
    ID: user.id,
    Name: user.name,
    Email: user.email,
    Photo:
      typeof addressing === 'string'
        ? photoAddress(user.photo, addressing)
        : addressing(user.photo),
    created: user.created,
    UserMusicGenders: await store.listUserGenres(user.id),
    isArtistManager: user.is_artist_manager === 1,
    isStageManager: user.is_stage_manager === 1,
    pushNotification: user.push_notification === 1,
  };
}

/** Answer schema: the serializer writes only these fields, whatever the handler returns. */
export const userInfoSchema = Type.Object(
  {
    ID: Type.Integer(),
    Name: Type.String(),
    Email: Type.String(),
    Photo: Type.String(),
    created: Type.String(),
    UserMusicGenders: Type.Array(
      Type.Object(
        {
          MusicGenderID: Type.Optional(Type.Integer()),
          Name: Type.Optional(Type.String()),
          UserID: Type.Optional(Type.Integer()),
        },
        { additionalProperties: false },
      ),
    ),
    isArtistManager: Type.Optional(Type.Boolean()),
    isStageManager: Type.Optional(Type.Boolean()),
    pushNotification: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** A sign-in's answer: the record and the token of the session it opened. */
export const signedInSchema = Type.Object(
  { ...userInfoSchema.properties, SessionToken: Type.String() },
  { additionalProperties: false },
);
