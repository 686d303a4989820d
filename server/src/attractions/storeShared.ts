import type { AttractionColumns, AttractionGenre, AttractionLinkRow } from './records';

export type NewAttraction = {
  name: string;
  description?: string | null;
  profilePhoto?: string | null;
  coverPhoto?: string | null;
  coverPhotoHalf?: string | null;
  verified?: boolean;
  typeId?: number | null;
  receiveMessages?: boolean;
  /** The attraction manager, who receives its contributions. */
  userId: number | null;
  created: string;
};

/** What an attraction is registered with besides its own columns, each list in its order. */
export type AttractionParts = {
  genreIds: readonly number[];
  /** `typeId` null: sent without a link type. */
  links: readonly { typeId: number | null; link: string }[];
  members: readonly { name: string; email: string }[];
  videos: readonly string[];
  audios: readonly string[];
};

export type AttractionChanges = Pick<
  NewAttraction,
  'description' | 'profilePhoto' | 'coverPhoto' | 'coverPhotoHalf' | 'verified' | 'typeId'
>;

export type NamedRow = { ID: number; Name: string };

/** Attractions, their genres, links, members, media and favourite marks. */
export type AttractionStore = {
  insertAttraction: (attraction: NewAttraction) => Promise<number>;
  /** The attraction with everything it was registered with, in one transaction; its id. */
  insertAttractionWithParts: (attraction: NewAttraction, parts: AttractionParts) => Promise<number>;
  /**
   * As `insertAttractionWithParts`, unless an attraction of the same name (case, accents and
   * blanks aside) is there: null then. The check and the insert are one step, so two
   * registrations of one name at once store one attraction.
   */
  registerAttraction: (attraction: NewAttraction, parts: AttractionParts) => Promise<number | null>;
  /** Adds genres, links, members and media to an existing attraction. */
  addAttractionParts: (id: number, parts: AttractionParts) => Promise<void>;
  updateAttraction: (id: number, changes: AttractionChanges) => Promise<void>;
  findAttraction: (id: number) => Promise<AttractionColumns | undefined>;
  /** Ids of the attractions whose name is this one, case, accents and blanks aside. */
  idsWithSameName: (name: string) => Promise<number[]>;
  /** The first attraction of exactly this name, if any. */
  findAttractionIdByName: (name: string) => Promise<number | undefined>;
  /** The attractions this user manages in name order; null: every attraction. */
  listAttractions: (userId: number | null) => Promise<AttractionColumns[]>;
  /** The latest marked first. */
  listFavorites: (userId: number) => Promise<AttractionColumns[]>;
  isFavorite: (userId: number, attractionId: number) => Promise<boolean>;
  /** Marking twice keeps one mark; unmarking what is not marked changes nothing. */
  setFavorite: (
    userId: number,
    attractionId: number,
    favorite: boolean,
    created: string,
  ) => Promise<void>;
  genresOf: (id: number) => Promise<AttractionGenre[]>;
  linksOf: (id: number) => Promise<AttractionLinkRow[]>;
  listTypes: () => Promise<NamedRow[]>;
  typeExists: (id: number) => Promise<boolean>;
  listLinkTypes: () => Promise<NamedRow[]>;
  unknownLinkTypeIds: (ids: readonly number[]) => Promise<number[]>;
  unknownGenreIds: (ids: readonly number[]) => Promise<number[]>;
  userExists: (id: number) => Promise<boolean>;
};
