import * as v from 'valibot';

import { listOrEmpty, optionalField, recordList } from '../api/schemas';

const text = optionalField(v.string());

/**
 * An attraction as lists, pages and gigs carry it. Only `ID` is needed (rows open the page by
 * it); a list entry without one is left out. Any other field may be missing or null.
 */
export const AttractionSchema = v.looseObject({
  ID: v.number(),
  Name: text,
  Description: text,
  ProfilePhoto: text,
  CoverPhotoHalf: text,
  CoverPhoto: text,
  Verified: optionalField(v.boolean()),
});
export type Attraction = v.InferOutput<typeof AttractionSchema>;

// A genre shows by its name and a link by its picture and opens by its address: entries
// without them are left out, the rest of the page stays.
const GenreNameSchema = v.looseObject({ ID: optionalField(v.number()), Name: v.string() });
const AttractionLinkSchema = v.looseObject({
  ID: optionalField(v.number()),
  Link: v.string(),
  src: v.string(),
});

/** One attraction on its page: the user's mark, its genre names and its web pages. */
export const AttractionDetailSchema = v.looseObject({
  ...AttractionSchema.entries,
  Favorite: optionalField(v.boolean()),
  ArtistMusicGenders: listOrEmpty(GenreNameSchema),
  ArtistLinks: listOrEmpty(AttractionLinkSchema),
});
export type AttractionDetail = v.InferOutput<typeof AttractionDetailSchema>;
export type AttractionLink = v.InferOutput<typeof AttractionLinkSchema>;

const NamedEntrySchema = v.looseObject({ ID: v.number(), Name: v.string() });

/** A kind of attraction (solo, band, DJ, label), offered in the form's type picker. */
export type AttractionType = v.InferOutput<typeof NamedEntrySchema>;
/** A kind of web page (site, Instagram, …), offered in the form's link-type picker. */
export type LinkType = v.InferOutput<typeof NamedEntrySchema>;

export const AttractionList = recordList(AttractionSchema);
export const AttractionDetailList = recordList(AttractionDetailSchema);
export const NamedEntryList = recordList(NamedEntrySchema);

/** A web page as the form sends it: `Type` is empty when no link type was picked again. */
export type NewAttractionLink = { Type: number | ''; Link: string };
export type NewAttractionMember = { Name: string; Email: string };
export type NewAttractionAddress = { Link: string };

/** The attraction the form registers, its keys in the order they are sent. */
export type NewAttraction = {
  ReceiveMessages: boolean;
  Name: string;
  Description: string;
  Type: number;
  UserID: number;
  CoverPhoto?: string;
  ArtistMusicGenders: { MusicGenderID: number }[];
  ArtistMembers: NewAttractionMember[];
  ArtistLinks: NewAttractionLink[];
  ArtistAudios: NewAttractionAddress[];
  ArtistVideos: NewAttractionAddress[];
};
