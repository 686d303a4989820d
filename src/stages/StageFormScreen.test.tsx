/*
 * Drives the whole stage form as a user would and checks the requests, the error marks, the stored
 * user and the card stack. `serve` answers the requests by path and returns the address searches
 * as `held` functions, which a test calls when it wants the suggestions to arrive. A typical test
 * serves, renders, chooses an address, fills the other fields and submits, in that order, since an
 * address must be chosen from suggestions that have arrived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { pickPicture } from '../platform/picturePicker';
import type { UserInfo } from '../records/userInfo';
import type { FakeAnswer } from '../testing/fetchMock';
import { type HeldSearch, type PathCall, servePaths } from '../testing/pathFetch';
import { renderCard } from '../testing/renderCard';
import { REQUIRED_FIELD_MESSAGE } from './stageForm';
import { StageFormScreen } from './StageFormScreen';
import { ADD_STAGE_FAILED_MESSAGE } from './stageRequests';

// The picker is replaced so that a test decides which picture comes back, without opening a native
// screen.
jest.mock('../platform/picturePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('../platform/facebook', () => ({ facebook: {} }));
const pickPictureMock = jest.mocked(pickPicture);

const alertSpy = jest.spyOn(Alert, 'alert');

/**
 * The flag starts as false, so a successful registration can be seen turning it to true and a
 * failed one leaving it alone.
 */
const user = { ID: 7, Name: 'Zé', Email: 'ze@exemplo.com.br', isStageManager: false } as UserInfo;
const CATEGORIES = [
  { ID: 1, Name: 'Bar' },
  { ID: 2, Name: 'Casa de show' },
];
const AUGUSTA = 'Rua Augusta - Consolação, São Paulo - SP, Brasil';

/** Answers by path; the places answers can be held back to arrive out of order. */
function serve(options: { categories?: FakeAnswer; add?: FakeAnswer[] } = {}) {
  // Copied because `shift` below takes answers out of the list, and the array a test passed in
  // should stay whole. Without `add`, one successful registration is ready.
  const adds = [...(options.add ?? [{ status: 200, body: { ID: 99 } }])];
  return servePaths((url) => {
    if (url.endsWith('/stage/ListStageCategorys')) {
      return options.categories ?? { status: 200, body: CATEGORIES };
    }
    // Registrations use up the answers in order; one more than planned gets a 500 and so does not
    // pass as a success.
    return adds.shift() ?? { status: 500, body: {} };
  });
}

function renderForm() {
  return renderCard(
    <StageFormScreen />,
    { key: 'StageForm', index: 1 },
    {
      below: [{ key: 'Palcos', index: 0 }],
      user,
    },
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async `act` waits for the promises started by the tap, so the request and what follows from
 * it can be checked right after `submit()`.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('CADASTRAR PALCO')));
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the same
 * helper can check that no error is shown.
 */
const errorShown = (testID: string) => screen.queryByTestId(`${testID}-error`) !== null;
const addCalls = (calls: PathCall[]) => calls.filter((call) => call.url.endsWith('/stage/Add'));

/**
 * Answers the newest search and taps the first suggestion. The second one also begins with "Rua
 * Augusta", so the full text is needed to find the right row.
 */
async function chooseAugusta(held: HeldSearch[]) {
  type('stage-address', 'Rua Aug');
  await act(async () => held.at(-1)?.([AUGUSTA, 'Rua Augusta - Jardins, São Paulo - SP, Brasil']));
  fireEvent.press(screen.getByText(AUGUSTA));
}

/**
 * Fills the required fields other than the address, which each test has to choose itself. Pictures
 * and category are left as they start.
 */
function fillTheRest() {
  type('stage-number', '1200');
  type('stage-name', 'Bar do Zé');
  type('stage-description', 'Samba às sextas');
}

beforeEach(() => {
  alertSpy.mockClear();
  // `mockReset` also discards queued one-time pictures, which `mockClear` would keep; a picture
  // left over from one test could otherwise turn up in the next.
  pickPictureMock.mockReset();
});

describe('StageFormScreen', () => {
  it('shows the intro and the picker with the categories once they load', async () => {
    const { calls } = serve();
    await renderForm();
    expect(screen.getByText('CADASTRAR NOVO PALCO')).toBeTruthy();
    expect(screen.getByText('Termos de Uso')).toBeTruthy();
    expect(calls[0]).toEqual({
      url: `${API_URL}/stage/ListStageCategorys`,
      method: 'GET',
      body: undefined,
    });
    expect(screen.getByTestId('stage-category')).toBeTruthy();
  });

  it('without categories the picker stays away and category 1 is sent', async () => {
    // Failing the category request leaves the list empty, and the picker renders nothing for an
    // empty list.
    const { calls, held } = serve({ categories: { status: 500, body: {} } });
    await renderForm();
    expect(screen.queryByTestId('stage-category')).toBeNull();
    await chooseAugusta(held);
    fillTheRest();
    await submit();
    // The form starts with category 1 and sends it even though the user never saw a picker.
    expect(addCalls(calls)[0].body).toMatchObject({ Category: 1 });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('asks for suggestions from the second letter, in the service order of keys', async () => {
    const { calls } = serve();
    await renderForm();
    type('stage-address', 'R');
    type('stage-address', 'Ru');
    // Two edits were made but one request is expected: "R" is too short to search, "Ru" is long
    // enough.
    const places = calls.filter((call) => call.url.includes('/maps/'));
    expect(places.map((call) => call.url)).toEqual([
      // Without a Google key the server's own stand-in answers.
      `${API_URL.replace(/\/api$/, '')}/maps/api/place/autocomplete/json?input=Ru&types=address&language=pt-br&key=`,
    ]);
  });

  it('an older answer arriving late never replaces the suggestions of a newer text', async () => {
    const { held } = serve();
    await renderForm();
    type('stage-address', 'Ru');
    type('stage-address', 'Rua Aug');
    // The answers arrive in reverse: `held[1]` belongs to "Rua Aug" and comes first, `held[0]`
    // belongs to "Ru" and comes last, when it must be ignored.
    await act(async () => held[1]([AUGUSTA]));
    await act(async () => held[0](['Rua Um, Recife - PE, Brasil']));
    expect(screen.getByText(AUGUSTA)).toBeTruthy();
    expect(screen.queryByText('Rua Um, Recife - PE, Brasil')).toBeNull();
  });

  it('an address typed but not chosen, or edited after the choice, is an error', async () => {
    const { calls, held } = serve();
    await renderForm();
    type('stage-address', 'Rua Augusta 1200');
    fillTheRest();
    await submit();
    expect(errorShown('stage-address')).toBe(true);
    await chooseAugusta(held);
    // The text still begins with the chosen address, but a single edit is enough to take the
    // choice back.
    type('stage-address', `${AUGUSTA} fundos`);
    await submit();
    expect(errorShown('stage-address')).toBe(true);
    expect(addCalls(calls)).toEqual([]);
  });

  it('marks every failing field on the same tap and sends nothing', async () => {
    const { calls } = serve();
    await renderForm();
    await submit();
    // These four are the required fields. The count of messages after the loop makes sure that
    // neither the pictures nor the category are marked too.
    for (const field of ['stage-address', 'stage-number', 'stage-name', 'stage-description']) {
      expect(errorShown(field)).toBe(true);
    }
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(4);
    expect(addCalls(calls)).toEqual([]);
  });

  it('an empty number alone stops the form', async () => {
    const { calls, held } = serve();
    await renderForm();
    await chooseAugusta(held);
    fillTheRest();
    // Emptied after everything else is filled, so the number is the one field that can stop the
    // form.
    type('stage-number', '');
    await submit();
    expect(errorShown('stage-number')).toBe(true);
    expect(errorShown('stage-address')).toBe(false);
    expect(addCalls(calls)).toEqual([]);
  });

  it('registers the stage, makes the user a stage manager in the store and on disk, and closes', async () => {
    // The pictures are handed out in the order of the taps below, cover first and logo second.
    // Their data differ, so a swap of the two would show in the body sent.
    pickPictureMock
      .mockResolvedValueOnce({ uri: 'data:image/jpeg;base64,Q09WRVI=', width: 1920, height: 1080 })
      .mockResolvedValueOnce({ uri: 'data:image/jpeg;base64,TE9HTw==', width: 360, height: 360 });
    const { calls, held } = serve();
    const { store, keys } = await renderForm();
    await chooseAugusta(held);
    fillTheRest();
    fireEvent(screen.getByTestId('stage-category'), 'onValueChange', 2);
    await act(async () => fireEvent.press(screen.getByTestId('stage-cover-box')));
    await act(async () => fireEvent.press(screen.getByTestId('stage-logo-box')));
    // Each box asks the picker for its own size: 1920 by 1080 for the cover, 360 by 360 for the
    // logo.
    expect(pickPictureMock.mock.calls).toEqual([
      [{ width: 1920, height: 1080 }],
      [{ width: 360, height: 360 }],
    ]);
    await submit();
    const [add] = addCalls(calls);
    expect(add.method).toBe('POST');
    // Compared as text, which checks the order of the keys as well as their values and lets no
    // extra key through.
    expect(JSON.stringify(add.body)).toBe(
      JSON.stringify({
        Local: AUGUSTA,
        LocalNumber: '1200',
        Name: 'Bar do Zé',
        Description: 'Samba às sextas',
        RadiusAction: 5000,
        Category: 2,
        LogoPhoto: 'data:image/jpeg;base64,TE9HTw==',
        CoverPhoto: 'data:image/jpeg;base64,Q09WRVI=',
        UserID: 7,
      }),
    );
    expect(store.getState().user.info?.isStageManager).toBe(true);
    // The record may reach the disk after the submit has settled, so the check is repeated until
    // it matches. While nothing is stored, `'{}'` parses to an empty object that fails the match
    // and leads to another try.
    await waitFor(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem('rumbelo_access_token')) ?? '{}');
      expect(stored).toMatchObject({ ID: 7, isStageManager: true });
    });
    expect(keys()).toEqual(['Palcos']);
  });

  it('a picture chosen and removed again is sent as null', async () => {
    pickPictureMock.mockResolvedValueOnce({
      uri: 'data:image/jpeg;base64,TE9HTw==',
      width: 360,
      height: 360,
    });
    const { calls, held } = serve();
    await renderForm();
    await chooseAugusta(held);
    fillTheRest();
    await act(async () => fireEvent.press(screen.getByTestId('stage-logo-box')));
    // Removing the logo has to clear the field again; the cover was never chosen, and both are
    // sent as null, not left out.
    fireEvent.press(screen.getByLabelText('Remover foto'));
    await submit();
    expect(addCalls(calls)[0].body).toMatchObject({ LogoPhoto: null, CoverPhoto: null });
  });

  // A 200 alone does not count as registered: a body of false, 0 or null leaves the form open as a
  // failure does, but without an alert.
  it.each<[string, FakeAnswer, boolean]>([
    ['a failed registration alerts', { status: 500, body: {} }, true],
    ['an answer of false stays silent', { status: 200, body: false }, false],
    ['an answer of 0 stays silent', { status: 200, body: 0 }, false],
    ['an answer of null stays silent', { status: 200, body: null }, false],
  ])('%s and keeps the form as filled', async (_case, answer, isAlerted) => {
    const { held } = serve({ add: [answer] });
    const { store, keys } = await renderForm();
    await chooseAugusta(held);
    fillTheRest();
    await submit();
    if (isAlerted) {
      expect(alertSpy).toHaveBeenCalledWith('RUMBELO', ADD_STAGE_FAILED_MESSAGE, [{ text: 'OK' }], {
        cancelable: true,
      });
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
    // In all four cases the user is not made a stage manager, the form stays on top of the stack
    // and the typed name is still there.
    expect(store.getState().user.info?.isStageManager).toBe(false);
    expect(keys()).toEqual(['Palcos', 'StageForm']);
    expect(screen.getByTestId('stage-name').props.value).toBe('Bar do Zé');
  });

  it('covers the screen while the registration runs', async () => {
    // The request never gets an answer, which holds the form in its busy state long enough to look
    // at it.
    const { held } = serve({ add: [{ hang: true }] });
    await renderForm();
    await chooseAugusta(held);
    fillTheRest();
    await submit();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    expect(screen.getByText('Processando...')).toBeTruthy();
  });
});
