/*
 * Tests the form's rules as plain functions, without rendering: how entries are added and removed,
 * which fields are marked as empty and what body is sent. The list functions take the current list
 * and return the next one, so the tests feed one result into the following call. Two special
 * results matter to callers: null for a refused member, and the very same array when there was
 * nothing to add.
 */
import {
  addAddress,
  addLink,
  addMember,
  checkAttractionForm,
  newAttractionBody,
  removeAddressAt,
  removeLink,
  removeMember,
  withScheme,
  type AttractionFormFields,
} from './attractionForm';

describe('withScheme', () => {
  it.each([
    ['no scheme gets http://', 'youtube.com/watch?v=1', 'http://youtube.com/watch?v=1'],
    ['https kept as typed', 'https://vimeo.com/2', 'https://vimeo.com/2'],
    ['http kept as typed', 'http://a.com', 'http://a.com'],
    ['a scheme in capitals counts', 'HTTPS://A.COM', 'HTTPS://A.COM'],
    ['a scheme anywhere counts', 'meu site: https://a.com', 'meu site: https://a.com'],
    ['another scheme is no web scheme', 'ftp://a.com', 'http://ftp://a.com'],
    ['"http:" without slashes is none', 'http:a.com', 'http://http:a.com'],
  ])('%s', (_case, typed, sent) => {
    expect(withScheme(typed)).toBe(sent);
  });
});

describe('addMember', () => {
  const ana = { Name: 'Ana', Email: 'ana@x.com' };

  it.each([
    ['a plain address', 'beto@rumbelo.com.br'],
    ['a quoted local part with blanks', '"beto batuque"@rumbelo.com.br'],
    ['a bracketed address', 'beto@[192.168.0.10]'],
    ['dotted atoms and a hyphenated label', 'beto.b@meu-dominio.com'],
  ])('accepts %s and puts the member first', (_case, email) => {
    // The new member goes before the existing one, so the list runs newest first.
    expect(addMember([ana], 'Beto', email)).toEqual([{ Name: 'Beto', Email: email }, ana]);
  });

  it.each([
    ['a domain without a dot', 'beto@rumbelo'],
    ['a last label of one letter', 'beto@rumbelo.c'],
    ['no local part', '@rumbelo.com'],
    ['two dots in a row', 'beto..b@rumbelo.com'],
    ['a blank inside', 'beto b@rumbelo.com'],
    ['a bracketed address of three groups', 'beto@[1.2.3]'],
    ['the empty text', ''],
  ])('refuses %s', (_case, email) => {
    // Null, not the unchanged list, so that a caller can tell a refusal from a success.
    expect(addMember([ana], 'Beto', email)).toBeNull();
  });

  it('accepts a member without a name', () => {
    expect(addMember([], '', 'beto@x.com')).toEqual([{ Name: '', Email: 'beto@x.com' }]);
  });
});

describe('removing', () => {
  it('takes out every member with the same e-mail', () => {
    const members = [
      { Name: 'Ana', Email: 'dupla@x.com' },
      { Name: 'Beto', Email: 'beto@x.com' },
      { Name: 'Outra Ana', Email: 'dupla@x.com' },
    ];
    // The e-mail acts as the identity: both entries with the address go although their names
    // differ.
    expect(removeMember(members, 'dupla@x.com')).toEqual([{ Name: 'Beto', Email: 'beto@x.com' }]);
  });

  it('takes out every link with the same address, whatever its type', () => {
    const links = [
      { Type: 2 as const, Link: 'http://a.com' },
      { Type: '' as const, Link: 'http://b.com' },
      { Type: 3 as const, Link: 'http://a.com' },
    ];
    expect(removeLink(links, 'http://a.com')).toEqual([{ Type: '', Link: 'http://b.com' }]);
  });

  it('takes out only the one video at its position, even beside an equal one', () => {
    const videos = [{ Link: 'http://v.com' }, { Link: 'http://v.com' }, { Link: 'http://w.com' }];
    // Position 1 is the second of two equal entries. Removing by address would have left just the
    // last video.
    expect(removeAddressAt(videos, 1)).toEqual([
      { Link: 'http://v.com' },
      { Link: 'http://w.com' },
    ]);
  });
});

describe('adding addresses', () => {
  it('appends videos in the order added, with the scheme rule, and six of them', () => {
    // The first call starts from an empty list and the loop adds five more, so six entries show
    // that no lower limit applies. Unlike members and links, videos go to the end.
    let videos = addAddress([], 'youtu.be/1');
    for (const n of [2, 3, 4, 5, 6]) videos = addAddress(videos, `https://vimeo.com/${n}`);
    expect(videos.map((video) => video.Link)).toEqual([
      'http://youtu.be/1',
      'https://vimeo.com/2',
      'https://vimeo.com/3',
      'https://vimeo.com/4',
      'https://vimeo.com/5',
      'https://vimeo.com/6',
    ]);
  });

  it('adds nothing from an empty input', () => {
    const videos = [{ Link: 'http://v.com' }];
    // toBe asks for the same array back, not an equal copy.
    expect(addAddress(videos, '')).toBe(videos);
    const links = [{ Type: 1 as const, Link: 'http://a.com' }];
    expect(addLink(links, 1, '')).toBe(links);
  });

  it('puts links newest first, each with the type selected when it was added', () => {
    const first = addLink([], 1, 'instagram.com/batuque');
    // The form empties the selected type after each add.
    const second = addLink(first, '', 'https://batuque.com.br');
    // The second link was added with no type and stands first; the earlier one keeps its type 1,
    // so a later selection does not touch links already added.
    expect(second).toEqual([
      { Type: '', Link: 'https://batuque.com.br' },
      { Type: 1, Link: 'http://instagram.com/batuque' },
    ]);
  });
});

describe('the form check and body', () => {
  // A complete set of fields with an empty picture and empty lists; the tests spread it and
  // replace just the field they are about.
  const fields: AttractionFormFields = {
    receiveMessages: false,
    name: 'Batuque',
    description: 'Samba',
    type: 4,
    picture: null,
    genreIds: [],
    members: [],
    links: [],
    audios: [],
    videos: [],
  };

  it.each([
    ['both filled', 'Batuque', 'Samba', { name: false, description: false }],
    ['no name', '', 'Samba', { name: true, description: false }],
    ['neither', '', '', { name: true, description: true }],
  ])('marks empty fields: %s', (_case, name, description, errors) => {
    // True marks a field as empty, so two false values mean that the form passes.
    expect(checkAttractionForm({ name, description })).toEqual(errors);
  });

  it('sends the fields in order, leaving out CoverPhoto without a picture', () => {
    const body = newAttractionBody({ ...fields, genreIds: [7, 2, 5] }, 31);
    // Object.keys returns such keys in the order they were added, so this one comparison checks
    // both the order and the absence: with a null picture the CoverPhoto key is missing
    // altogether, not sent as null.
    expect(Object.keys(body)).toEqual([
      'ReceiveMessages',
      'Name',
      'Description',
      'Type',
      'UserID',
      'ArtistMusicGenders',
      'ArtistMembers',
      'ArtistLinks',
      'ArtistAudios',
      'ArtistVideos',
    ]);
    // Each ID is wrapped in an object and the order of choice is kept: 7, 2, 5 is not sorted.
    expect(body.ArtistMusicGenders).toEqual([
      { MusicGenderID: 7 },
      { MusicGenderID: 2 },
      { MusicGenderID: 5 },
    ]);
    // A switch that is off is still sent as false rather than left out.
    expect(body).toMatchObject({ ReceiveMessages: false, Type: 4, UserID: 31 });
  });

  it('puts the picture after UserID', () => {
    const body = newAttractionBody({ ...fields, picture: 'data:image/jpeg;base64,QUJD' }, 31);
    // The slice takes the fifth and sixth keys; without a picture the sixth would be
    // ArtistMusicGenders.
    expect(Object.keys(body).slice(4, 6)).toEqual(['UserID', 'CoverPhoto']);
    expect(body.CoverPhoto).toBe('data:image/jpeg;base64,QUJD');
  });
});
