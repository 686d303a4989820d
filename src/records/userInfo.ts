import * as v from 'valibot';

/** A saved genre of the user; read for `MusicGenderID` and `Name`. */
export const UserMusicGenderSchema = v.looseObject({
  MusicGenderID: v.number(),
  Name: v.optional(v.string()),
});
export type UserMusicGender = v.InferOutput<typeof UserMusicGenderSchema>;

/**
 * The signed-in user's record as the server returns it. The client keeps every field the server
 * sent and only adds or changes the three flags. A record without a numeric `ID` signs nobody in.
 */
export const UserInfoSchema = v.looseObject({
  ID: v.number(),
  Name: v.string(),
  Email: v.string(),
  Photo: v.optional(v.nullable(v.string())),
  created: v.optional(v.string()),
  UserMusicGenders: v.optional(v.array(UserMusicGenderSchema)),
  isArtistManager: v.optional(v.boolean()),
  isStageManager: v.optional(v.boolean()),
  pushNotification: v.optional(v.boolean()),
  /**
   * The session a sign-in opened, from a server that issues them. The app keeps it in the secure
   * store, apart from the record: neither `user.info` nor the stored record holds it.
   */
  SessionToken: v.optional(v.string()),
});
export type UserInfo = v.InferOutput<typeof UserInfoSchema>;
