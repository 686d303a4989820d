import * as v from 'valibot';

import { optionalField, optionalList } from '../api/schemas';

/** A saved genre of the user; read for `MusicGenderID` and `Name`. */
export const UserMusicGenderSchema = v.looseObject({
  MusicGenderID: v.number(),
  Name: optionalField(v.string()),
});
export type UserMusicGender = v.InferOutput<typeof UserMusicGenderSchema>;

/**
 * The signed-in user's record as the server returns it. The client keeps every field the server
 * sent and only adds or changes the three flags. A record without a numeric `ID` signs nobody in;
 * the e-mail goes with every contribution and card, and the name is what the side menu and the profile show.
 */
export const UserInfoSchema = v.looseObject({
  ID: v.number(),
  Name: v.string(),
  Email: v.string(),
  Photo: optionalField(v.string()),
  created: optionalField(v.string()),
  UserMusicGenders: optionalList(UserMusicGenderSchema),
  isArtistManager: optionalField(v.boolean()),
  isStageManager: optionalField(v.boolean()),
  pushNotification: optionalField(v.boolean()),
  /**
   * The session a sign-in opened, from a server that issues them. The app keeps it in the secure
   * store, apart from the record: neither `user.info` nor the stored record holds it.
   */
  SessionToken: optionalField(v.string()),
});
export type UserInfo = v.InferOutput<typeof UserInfoSchema>;
