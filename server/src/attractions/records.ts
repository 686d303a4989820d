/*
 * Names the columns an attraction query selects and turns such a row into the record the API
 * answers with. The three shapes form a chain: the SQL aliases match the row type, and the row
 * type is mapped field by field to the outgoing record. The detail form builds on the plain
 * record, so a field added there reaches both. Picture columns hold stored values that become
 * addresses here, using the addressing the caller passes in.
 */
import { pictureAddress, type PictureAddressing } from '../stages/records';

/** The attraction columns a query that answers an Attraction record selects. */
export function attractionColumns(attraction: string): string {
  // The argument is the table's alias in the caller's query and goes into the SQL text as it
  // stands: 'a' gives a.id AS artist_id. The aliases must stay equal to the keys of
  // AttractionColumns, as no type check ties the two together.
  return `${attraction}.id AS artist_id, ${attraction}.name AS artist_name,
    ${attraction}.description AS artist_description,
    ${attraction}.profile_photo AS artist_profile_photo,
    ${attraction}.cover_photo AS artist_cover_photo,
    ${attraction}.cover_photo_half AS artist_cover_photo_half,
    ${attraction}.verified AS artist_verified`;
}

export type AttractionColumns = {
  artist_id: number;
  artist_name: string;
  artist_description: string | null;
  artist_profile_photo: string | null;
  artist_cover_photo: string | null;
  artist_cover_photo_half: string | null;
  /**
   * SQLite has no boolean type, so the flag arrives as a number; attractionRecordOf turns 1 into
   * true.
   */
  artist_verified: 0 | 1;
};

export type AttractionRecord = {
  ID: number;
  Name: string;
  Description: string | null;
  ProfilePhoto: string | null;
  CoverPhoto: string | null;
  CoverPhotoHalf: string | null;
  Verified: boolean;
};

export function attractionRecordOf(
  row: AttractionColumns,
  baseUrl: PictureAddressing,
): AttractionRecord {
  return {
    ID: row.artist_id,
    Name: row.artist_name,
    Description: row.artist_description,
    ProfilePhoto: pictureAddress(row.artist_profile_photo, baseUrl),
    CoverPhoto: pictureAddress(row.artist_cover_photo, baseUrl),
    CoverPhotoHalf: pictureAddress(row.artist_cover_photo_half, baseUrl),
    Verified: row.artist_verified === 1,
  };
}

/** The icon of a link sent without a type: the plain web page's. */
export const untypedLinkIcon = 'default/link-types/site.png';

export type AttractionGenre = { ID: number; Name: string };
/**
 * The icon is null for a link without a type; attractionDetailOf then falls back to
 * untypedLinkIcon.
 */
export type AttractionLinkRow = { ID: number; Link: string; icon: string | null };

export type AttractionDetail = AttractionRecord & {
  Favorite: boolean;
  ArtistMusicGenders: AttractionGenre[];
  ArtistLinks: { ID: number; Link: string; src: string }[];
};

/** One attraction as its page shows it: the user's favourite mark, its genres and its links. */
export function attractionDetailOf(
  row: AttractionColumns,
  extra: { favorite: boolean; genres: AttractionGenre[]; links: AttractionLinkRow[] },
  baseUrl: PictureAddressing,
): AttractionDetail {
  return {
    ...attractionRecordOf(row, baseUrl),
    Favorite: extra.favorite,
    ArtistMusicGenders: extra.genres,
    ArtistLinks: extra.links.map((link) => ({
      ID: link.ID,
      Link: link.Link,
      src: pictureAddress(link.icon ?? untypedLinkIcon, baseUrl),
    })),
  };
}
