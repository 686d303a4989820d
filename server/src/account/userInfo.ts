import { photoAddress } from './photos';
import type { AccountStore, UserGenreRow, UserRow } from './store';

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
export function toUserInfo(user: UserRow, store: AccountStore, baseUrl: string): UserInfo {
  return {
    ID: user.id,
    Name: user.name,
    Email: user.email,
    Photo: photoAddress(user.photo, baseUrl),
    created: user.created,
    UserMusicGenders: store.listUserGenres(user.id),
    isArtistManager: user.is_artist_manager === 1,
    isStageManager: user.is_stage_manager === 1,
    pushNotification: user.push_notification === 1,
  };
}

/** Answer schema: the serializer writes only these fields, whatever the handler returns. */
export const userInfoSchema = {
  type: 'object',
  required: ['ID', 'Name', 'Email', 'Photo', 'created', 'UserMusicGenders'],
  additionalProperties: false,
  properties: {
    ID: { type: 'integer' },
    Name: { type: 'string' },
    Email: { type: 'string' },
    Photo: { type: 'string' },
    created: { type: 'string' },
    UserMusicGenders: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          MusicGenderID: { type: 'integer' },
          Name: { type: 'string' },
          UserID: { type: 'integer' },
        },
      },
    },
    isArtistManager: { type: 'boolean' },
    isStageManager: { type: 'boolean' },
    pushNotification: { type: 'boolean' },
  },
} as const;
