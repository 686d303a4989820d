export type UserMusicGender = {
  MusicGenderID: number;
  Name?: string;
  [field: string]: unknown;
};

/**
 * The signed-in user's record as the server returns it. The client keeps every field the server
 * sent and only adds or changes the three flags.
 */
export type UserInfo = {
  ID: number;
  Name: string;
  Email: string;
  Photo?: string | null;
  created?: string;
  UserMusicGenders?: UserMusicGender[];
  isArtistManager?: boolean;
  isStageManager?: boolean;
  pushNotification?: boolean;
  [field: string]: unknown;
};
