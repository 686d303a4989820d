/*
 * Checks how the attraction schemas treat incomplete server answers. Two complete records serve as
 * the base; each case damages or replaces part of one and parses the result. What must hold is
 * that a missing optional field never costs the record, while an entry lacking a field it is used
 * by is dropped alone.
 */
import { optionalFieldCases, parsed } from '../testing/answerFields';
import { AttractionDetailSchema, AttractionList, AttractionSchema } from './attractionRecord';

const attraction = {
  ID: 7,
  Name: 'Batuque do Beto',
  Description: '<p>Roda</p>',
  ProfilePhoto: 'https://x/perfil.jpg',
  CoverPhotoHalf: 'https://x/capa_half.jpg',
  CoverPhoto: 'https://x/capa.jpg',
  Verified: true,
};
/**
 * Spreads the record above, so its ID is 7 as well, which the page cases look for.
 */
const detail = {
  ...attraction,
  Favorite: false,
  ArtistMusicGenders: [{ ID: 2, Name: 'Samba' }],
  ArtistLinks: [{ ID: 1, Link: 'https://instagram.com/batuque', src: 'https://x/ig.png' }],
};

describe('AttractionSchema', () => {
  // ID is named as the exception because the schema requires it as a number.
  it.each(optionalFieldCases(attraction, ['ID']))(
    'keeps an attraction whose %s is %s',
    (_path, _how, answer) => {
      expect(parsed(AttractionSchema, answer)).toMatchObject({ ok: true, value: { ID: 7 } });
    },
  );

  // Only the first entry survives: the second has no ID, the third is a string, and '3' is text
  // where a number is required. Genre stays because the schema is a loose object.
  it('keeps in a list every entry with an ID, unknown fields and all', () => {
    const list = parsed(AttractionList, [
      { ID: 1, Name: null, Verified: null, Genre: 'Samba' },
      { Name: 'sem ID' },
      'no record',
      { ID: '3' },
    ]);
    expect(list).toEqual({
      ok: true,
      value: [{ ID: 1, Name: null, Verified: null, Genre: 'Samba' }],
    });
  });

  it('refuses a list answer that is no list', () => {
    expect(parsed(AttractionList, { Data: [attraction] }).ok).toBe(false);
  });
});

describe('AttractionDetailSchema', () => {
  // The excepted paths are the required ones: without its Name or Link a nested entry goes, and
  // without ID the page itself.
  it.each(
    optionalFieldCases(detail, [
      'ID',
      'ArtistMusicGenders[0].Name',
      'ArtistLinks[0].Link',
      'ArtistLinks[0].src',
    ]),
  )('keeps a page whose %s is %s', (_path, _how, answer) => {
    expect(parsed(AttractionDetailSchema, answer)).toMatchObject({ ok: true, value: { ID: 7 } });
  });

  it.each([
    ['left out', undefined],
    ['null', null],
    ['no list', 'Samba'],
  ])('reads genres and links %s as none', (_case, value) => {
    const result = parsed(AttractionDetailSchema, {
      ...detail,
      ArtistMusicGenders: value,
      ArtistLinks: value,
    });
    expect(result).toMatchObject({ ok: true, value: { ArtistMusicGenders: [], ArtistLinks: [] } });
  });

  // Choro stays without an ID, since a genre needs only its name. Of the three links, the first
  // lacks Link and the second src, so just the complete one is left.
  it('leaves out a genre without its name and a link without its address or picture', () => {
    const result = parsed(AttractionDetailSchema, {
      ...detail,
      ArtistMusicGenders: [{ ID: 2 }, { Name: 'Choro' }],
      ArtistLinks: [
        { ID: 1, src: 'https://x/a.png' },
        { ID: 2, Link: 'https://a' },
        detail.ArtistLinks[0],
      ],
    });
    expect(result).toMatchObject({
      ok: true,
      value: { ArtistMusicGenders: [{ Name: 'Choro' }], ArtistLinks: detail.ArtistLinks },
    });
  });
});
