/*
 * Checks the stage form's validation and the body built from it, both pure functions that need no
 * mocks or rendering. Each validation row changes a few fields of one valid form and names the
 * errors it expects, so a row shows just its difference from the passing case.
 */
import {
  checkStageForm,
  hasStageFormErrors,
  newStageBody,
  type StageFormFields,
} from './stageForm';

const filled: StageFormFields = {
  address: 'Rua Augusta - Consolação, São Paulo - SP, Brasil',
  isAddressChosen: true,
  number: '1200',
  name: 'Bar do Zé',
  description: 'Samba às sextas',
  category: 1,
  logo: null,
  cover: null,
};

/**
 * Spread under each row's expected marks, so a row must also leave its unnamed fields unmarked.
 */
const none = { address: false, number: false, name: false, description: false };

describe('checkStageForm', () => {
  it.each<[string, Partial<StageFormFields>, Partial<typeof none>]>([
    ['a filled form passes', {}, {}],
    ['an address typed but never chosen', { isAddressChosen: false }, { address: true }],
    [
      'a chosen address edited afterwards, though not empty',
      { address: 'Rua Augusta 12', isAddressChosen: false },
      { address: true },
    ],
    ['a chosen suggestion with an empty text', { address: '' }, { address: true }],
    ['an empty number alone', { number: '' }, { number: true }],
    [
      'every field empty marks all four on the same tap',
      { address: '', isAddressChosen: false, number: '', name: '', description: '' },
      { address: true, number: true, name: true, description: true },
    ],
    ['only the description empty', { description: '' }, { description: true }],
  ])('%s', (_name, change, marked) => {
    // For example, `{ number: '' }` over the filled form must give `number: true` and the other
    // three false.
    const errors = checkStageForm({ ...filled, ...change });
    expect(errors).toEqual({ ...none, ...marked });
    // Counting keys works because rows list only fields marked true; a row spelling out a false
    // mark would wrongly expect errors here.
    expect(hasStageFormErrors(errors)).toBe(Object.keys(marked).length > 0);
  });
});

describe('newStageBody', () => {
  it('sends the fields in order, radius 5000, and null for pictures not chosen', () => {
    const body = newStageBody(filled, 42);
    // Comparing the JSON texts checks key order, which `toEqual` would ignore, and checks that
    // missing pictures go out as null instead of being left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Local: filled.address,
        LocalNumber: '1200',
        Name: 'Bar do Zé',
        Description: 'Samba às sextas',
        RadiusAction: 5000,
        Category: 1,
        LogoPhoto: null,
        CoverPhoto: null,
        UserID: 42,
      }),
    );
  });

  it('carries the chosen category and the pictures as data addresses', () => {
    // Category 3 differs from the default of 1, so a body that ignored the chosen category would
    // fail here.
    const body = newStageBody(
      {
        ...filled,
        category: 3,
        logo: 'data:image/jpeg;base64,AAA',
        cover: 'data:image/jpeg;base64,BBB',
      },
      7,
    );
    expect(body).toMatchObject({
      Category: 3,
      LogoPhoto: 'data:image/jpeg;base64,AAA',
      CoverPhoto: 'data:image/jpeg;base64,BBB',
      RadiusAction: 5000,
    });
  });
});
