/*
 * Checks how forgiving the stage schema is, alone and inside the list and search-page wrappers: a
 * damaged optional field must not cost the user the stage.
 */
import { recordList, searchPage } from '../api/schemas';
import { optionalFieldCases, parsed } from '../testing/answerFields';
import { StageSchema } from './stageRecord';

/**
 * The two coordinates differ on purpose in their decimal separator, since both forms are accepted
 * as text.
 */
const stage = {
  ID: 12,
  Name: 'Bar do Zé',
  Description: '<p>Samba</p>',
  Local: 'Rua Augusta',
  LocalNumber: '1200',
  Neighborhood: 'Consolação',
  state: { AccentName: 'São Paulo', UF: 'SP' },
  Latitude: '-23,5558',
  Longitude: '-46.6622',
  RadiusAction: 200,
  Category: 1,
  LogoPhoto: 'https://x/logo.png',
  CoverPhotoHalf: 'https://x/capa_half.jpg',
  Telephone: '5511333344449',
  Verified: true,
  Favorite: false,
};

describe('StageSchema', () => {
  // The cases are made from the record above with `ID` exempted, as it is the one required field.
  it.each(optionalFieldCases(stage, ['ID']))(
    'keeps a stage whose %s is %s',
    (_path, _how, answer) => {
      expect(parsed(StageSchema, answer)).toMatchObject({ ok: true, value: { ID: 12 } });
    },
  );

  it('keeps unknown fields and reads coordinates written as numbers', () => {
    expect(parsed(StageSchema, { ...stage, Latitude: -23.5, Capacity: 300 })).toMatchObject({
      ok: true,
      value: { Latitude: -23.5, Capacity: 300 },
    });
  });

  it('leaves out of a list only the entries without an ID', () => {
    // Only the first entry has an `ID`; its null `Name` stays null and does not exclude it.
    const list = parsed(recordList(StageSchema), [{ ID: 1, Name: null }, { Name: 'sem ID' }, null]);
    expect(list).toEqual({ ok: true, value: [{ ID: 1, Name: null }] });
  });

  // Only `Data` is compared, so the value `TotalPages` ends up with is left open.
  it.each([null, 'três'])('keeps a search page whose TotalPages is %p', (TotalPages) => {
    expect(parsed(searchPage(StageSchema), { TotalPages, Data: [stage] })).toMatchObject({
      ok: true,
      value: { Data: [{ ID: 12 }] },
    });
  });
});
