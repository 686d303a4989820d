import { isValidEmail } from '../account/emailPattern';
import type {
  NewAttraction,
  NewAttractionAddress,
  NewAttractionLink,
  NewAttractionMember,
} from './attractionRecord';

/** The attraction type sent when the user leaves the type picker alone. */
export const DEFAULT_ATTRACTION_TYPE = 4;
/** The link type selected when the form opens; after each added link none is. */
export const DEFAULT_LINK_TYPE = 1;

const HAS_WEB_SCHEME = /https?:\/\//i;

/** An address with "http://" or "https://" anywhere is kept as typed; any other gets "http://". */
export function withScheme(address: string): string {
  return HAS_WEB_SCHEME.test(address) ? address : `http://${address}`;
}

/**
 * The members with a new one at the head, or null when the e-mail is refused (the inputs then
 * keep their text). The name may be empty.
 */
export function addMember(
  members: NewAttractionMember[],
  name: string,
  email: string,
): NewAttractionMember[] | null {
  if (!isValidEmail(email)) return null;
  return [{ Name: name, Email: email }, ...members];
}

/** Every member with that e-mail leaves: two entries of one address go together. */
export function removeMember(members: NewAttractionMember[], email: string): NewAttractionMember[] {
  return members.filter((member) => member.Email !== email);
}

/** A video or a song appended in the order added; an empty input adds nothing. */
export function addAddress(list: NewAttractionAddress[], input: string): NewAttractionAddress[] {
  if (input === '') return list;
  return [...list, { Link: withScheme(input) }];
}

/** Takes out the one entry at that position. */
export function removeAddressAt(
  list: NewAttractionAddress[],
  position: number,
): NewAttractionAddress[] {
  return list.filter((_, index) => index !== position);
}

/** A web page put at the head; an empty input adds nothing. */
export function addLink(
  links: NewAttractionLink[],
  type: number | '',
  input: string,
): NewAttractionLink[] {
  if (input === '') return links;
  return [{ Type: type, Link: withScheme(input) }, ...links];
}

/** Every link with that address leaves. */
export function removeLink(links: NewAttractionLink[], address: string): NewAttractionLink[] {
  return links.filter((link) => link.Link !== address);
}

/** What the form holds when "CONFIRMAR" is tapped. */
export type AttractionFormFields = {
  receiveMessages: boolean;
  name: string;
  description: string;
  type: number;
  /** The chosen picture's data address, or null. */
  picture: string | null;
  genreIds: number[];
  members: NewAttractionMember[];
  links: NewAttractionLink[];
  audios: NewAttractionAddress[];
  videos: NewAttractionAddress[];
};

export type AttractionFormErrors = { name: boolean; description: boolean };

export function checkAttractionForm(
  fields: Pick<AttractionFormFields, 'name' | 'description'>,
): AttractionFormErrors {
  return { name: fields.name === '', description: fields.description === '' };
}

/** The attraction to register, keys in the order sent; no `CoverPhoto` without a picture. */
export function newAttractionBody(fields: AttractionFormFields, userId: number): NewAttraction {
  return {
    ReceiveMessages: fields.receiveMessages,
    Name: fields.name,
    Description: fields.description,
    Type: fields.type,
    UserID: userId,
    ...(fields.picture ? { CoverPhoto: fields.picture } : {}),
    ArtistMusicGenders: fields.genreIds.map((id) => ({ MusicGenderID: id })),
    ArtistMembers: fields.members,
    ArtistLinks: fields.links,
    ArtistAudios: fields.audios,
    ArtistVideos: fields.videos,
  };
}
