import { Type, type Static } from 'typebox';

import { closedRecord, emailSchema, idSchema as id, nullableText } from '../http/schemas';

/** An address the phone may open: http or https only, no blanks. */
export const webAddress = Type.String({
  maxLength: 2048,
  pattern: '^[Hh][Tt][Tt][Pp][Ss]?://\\S+$',
});

// The browser's pickers hand their values over as texts: "3" counts as 3.
const typeId = Type.Union([id, Type.String({ pattern: '^\\s*[0-9]{1,9}\\s*$' })]);
// A link added before a link type is picked again comes with an empty type.
const linkTypeId = Type.Union([id, Type.String({ pattern: '^\\s*[0-9]{0,9}\\s*$' })]);

// Query values stay texts of digits: a bare coercion would take " " for 0 and "1e3" for 1000.
const queryId = Type.String({ pattern: '^[0-9]{1,9}$' });

export const attractionListQuery = Type.Object({ UserID: queryId });
export const favoritesQuery = Type.Object({ userID: queryId });
export const detailQuery = Type.Object({ id: queryId, userID: queryId });
export const highlightQuery = Type.Object({
  ArtistID: queryId,
  userID: queryId,
  favorito: Type.Union([Type.Literal('true'), Type.Literal('false')]),
});

export const newAttractionBody = Type.Object({
  ReceiveMessages: Type.Optional(Type.Boolean()),
  Name: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }),
  Description: Type.String({ minLength: 1, maxLength: 5000, pattern: '\\S' }),
  Type: typeId,
  UserID: id,
  // Checked as a picture by the picture store.
  CoverPhoto: Type.Optional(nullableText()),
  ArtistMusicGenders: Type.Optional(
    Type.Array(Type.Object({ MusicGenderID: id }), { maxItems: 50 }),
  ),
  ArtistMembers: Type.Optional(
    Type.Array(
      Type.Object({
        Name: Type.String({ maxLength: 100 }),
        Email: Type.Unsafe<string>(emailSchema),
      }),
      { maxItems: 50 },
    ),
  ),
  ArtistLinks: Type.Optional(
    Type.Array(Type.Object({ Type: Type.Optional(linkTypeId), Link: webAddress }), {
      maxItems: 50,
    }),
  ),
  ArtistVideos: Type.Optional(Type.Array(Type.Object({ Link: webAddress }), { maxItems: 50 })),
  ArtistAudios: Type.Optional(Type.Array(Type.Object({ Link: webAddress }), { maxItems: 50 })),
});
export type NewAttractionBody = Static<typeof newAttractionBody>;

export const attractionRecord = Type.Object(
  {
    ID: Type.Integer(),
    Name: Type.String(),
    Description: nullableText(),
    ProfilePhoto: nullableText(),
    CoverPhoto: nullableText(),
    CoverPhotoHalf: nullableText(),
    Verified: Type.Boolean(),
  },
  closedRecord,
);

export const attractionDetail = Type.Object(
  {
    ...attractionRecord.properties,
    Favorite: Type.Boolean(),
    ArtistMusicGenders: Type.Array(
      Type.Object({ ID: Type.Integer(), Name: Type.String() }, closedRecord),
    ),
    ArtistLinks: Type.Array(
      Type.Object({ ID: Type.Integer(), Link: Type.String(), src: Type.String() }, closedRecord),
    ),
  },
  closedRecord,
);

export const namedEntry = Type.Object({ ID: Type.Integer(), Name: Type.String() }, closedRecord);

export const favoriteAnswer = Type.Object(
  { ArtistID: Type.Integer(), UserID: Type.Integer(), Favorite: Type.Boolean() },
  closedRecord,
);

/** Digits of a picker's value; "" (no type chosen) is null. */
export function idOfPickerValue(value: number | string): number | null {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? null : Number(text);
}
