/*
 * Mounts the stages screen on a real store with a fake `fetch` that answers by address, then
 * checks what each tab shows, which pages are requested and which cards a press opens. Answers are
 * handed to `serve` before rendering, because the tabs send their first requests as they mount.
 * `renderScreen` signs the user in and waits until the busy covers are gone, so the cases with a
 * hanging request render by hand: that wait would never end for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import type { UserInfo } from '../records/userInfo';
import { respondWith, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import type { Stage } from './stageRecord';
import {
  STAGE_INFO_REQUEST,
  STAGE_INFO_SUCCESS,
  STAGES_LIST_FAILED_MESSAGE,
} from './stageRequests';
import { StagesScreen } from './StagesScreen';
import { NO_FAVORITE_STAGES_TEXT, NO_OWN_STAGES_TEXT } from './UserStagesTabs';

const alertSpy = jest.spyOn(Alert, 'alert');
// Forgets the recorded calls but keeps the spy, so an alert raised in one case cannot fail a later
// one that expects none.
beforeEach(() => alertSpy.mockClear());

/**
 * The ID has to match the 7 in `ownUrl` and `favoritesUrl`; with another number those requests
 * would match neither address and take answers from the `pages` queue.
 */
const user = { ID: 7, Name: 'Zé', Email: 'ze@exemplo.com.br' } as UserInfo;

/**
 * The texts follow from the ID: `stage(2)` is "Palco 2" at "Rua 2", number "20", so its address
 * line reads "Rua 2, 20". `rowsIn` depends on this form of the name.
 */
const stage = (ID: number, extra: Partial<Stage> = {}): Stage => ({
  ID,
  Name: `Palco ${ID}`,
  Local: `Rua ${ID}`,
  LocalNumber: String(ID * 10),
  Description: null,
  ...extra,
});

/**
 * The page size is written out as 20, so a changed `STAGE_PAGE_SIZE` breaks the match and shows up
 * here.
 */
const pageUrl = (n: number) => `${API_URL}/search/name/2/${n}/20?query`;
const ownUrl = `${API_URL}/stage/ListStages?UserID=7`;
const favoritesUrl = `${API_URL}/stage/ListHighlight?userID=7`;

type Answers = {
  search?: FakeAnswer;
  own?: FakeAnswer;
  favorites?: FakeAnswer;
  pages?: FakeAnswer[];
};

/** Answers by address, so that the tabs' first requests may go in any order. */
function serve(answers: Answers) {
  // Copied because `shift` below empties the queue, which would otherwise alter the caller's
  // array.
  const pages = [...(answers.pages ?? [])];
  const calls: { url: string }[] = [];
  const fallback: FakeAnswer = { status: 200, body: [] };
  const answerFor = (url: string): FakeAnswer => {
    if (url === pageUrl(1))
      return answers.search ?? { status: 200, body: { TotalPages: 1, Data: [] } };
    if (url === ownUrl) return answers.own ?? fallback;
    if (url === favoritesUrl) return answers.favorites ?? fallback;
    // Later search pages are answered in the order they are asked for, not by page number; once
    // the queue is empty, each further request gets an empty list.
    return pages.shift() ?? fallback;
  };
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    expect(init?.method ?? 'GET').toBe('GET');
    // Recorded before the answer is made, so requests that fail or hang are counted too.
    calls.push({ url });
    return respondWith(answerFor(url));
  }) as unknown as typeof fetch;
  // The caller holds the live array, which goes on growing as the screen sends requests.
  return calls;
}

async function renderScreen() {
  const recording = createRecordingStore();
  // Must come before rendering: the user tabs read the ID in an effect that runs once, and would
  // ask for user 0 if no record were there yet.
  recording.store.dispatch(userInfoSuccess(user));
  // Gives the section's card index 0, which the navigation case builds on when it expects index 1
  // for a pushed card.
  recording.store.dispatch(reset([{ key: 'Palcos', index: 0 }], 'global', 0));
  renderWithStore(<StagesScreen />, recording.store);
  await waitFor(() => expect(screen.queryAllByTestId('stage-tab-loading')).toHaveLength(0));
  return recording;
}

const TAB_TITLES: Record<string, string> = {
  'stage-list-tab': 'Lista',
  'my-stages-tab': 'Meus',
  'favorite-stages-tab': 'Favoritos',
};

/** Shows the tab, as a tap on its label does, and looks inside it. */
function tab(testID: string) {
  // The press really switches tabs, so every call to `tab` or `rowsIn` also changes which one is
  // selected.
  fireEvent.press(screen.getByRole('tab', { name: TAB_TITLES[testID] }));
  return within(screen.getByTestId(testID));
}
/**
 * Returns the stage names in the order they are drawn; the anchored pattern takes "Palco 41" but
 * no address, description or empty text.
 */
const rowsIn = (testID: string) =>
  tab(testID)
    .queryAllByText(/^Palco \d+$/)
    .map((row) => row.props.children);

async function reachEnd() {
  // The async `act` lets the requested page settle, so a following call starts after its answer
  // has been handled.
  await act(async () => {
    fireEvent(screen.getByTestId('stage-list'), 'onEndReached', { distanceFromEnd: 100 });
  });
}

describe('StagesScreen', () => {
  it('shows the header, the three tabs and the add button', async () => {
    serve({});
    await renderScreen();
    expect(screen.getByText('PALCOS')).toBeTruthy();
    expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
    // `/./` matches any text that is not empty, and `getByText` throws on more than one match, so
    // each tab must hold exactly one label.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      'Lista',
      'Meus',
      'Favoritos',
    ]);
  });

  it('lists the first page with addresses and the other tabs with plain descriptions', async () => {
    // The same tagged description goes to all three lists: the user tabs must show it without
    // tags, while the full list must show the address instead.
    const described = { Description: '<p>Samba <b>toda</b> sexta</p>' };
    serve({
      search: { status: 200, body: { TotalPages: 1, Data: [stage(1, described), stage(2)] } },
      own: { status: 200, body: [stage(3, { ...described, Verified: true })] },
      favorites: { status: 200, body: [stage(4, described)] },
    });
    await renderScreen();
    expect(rowsIn('stage-list-tab')).toEqual(['Palco 1', 'Palco 2']);
    expect(tab('stage-list-tab').getByText('Rua 1, 10')).toBeTruthy();
    expect(tab('stage-list-tab').queryByText('Samba toda sexta')).toBeNull();
    expect(tab('my-stages-tab').getByText('Samba toda sexta')).toBeTruthy();
    expect(tab('my-stages-tab').getByLabelText('Palco verificado')).toBeTruthy();
    expect(tab('favorite-stages-tab').getByText('Samba toda sexta')).toBeTruthy();
    expect(tab('favorite-stages-tab').queryByLabelText('Palco verificado')).toBeNull();
  });

  it('shows the empty texts when the user has no stages and no favourites', async () => {
    // The 500 makes the loader give false; the tab still counts that as an answer, so it shows its
    // empty text rather than staying covered.
    serve({ own: { status: 200, body: [] }, favorites: { status: 500, body: {} } });
    await renderScreen();
    expect(tab('my-stages-tab').getByText(NO_OWN_STAGES_TEXT)).toBeTruthy();
    expect(tab('favorite-stages-tab').getByText(NO_FAVORITE_STAGES_TEXT)).toBeTruthy();
    // The user lists fail silently.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('pages through TotalPages 3, each page once, and a failed page is dropped silently', async () => {
    // Page 2 takes the network error and page 3 the two stages. The third `reachEnd` is past the
    // last page and must send nothing, which leaves three search requests in all.
    const calls = serve({
      search: { status: 200, body: { TotalPages: 3, Data: [stage(1)] } },
      pages: [{ networkError: true }, { status: 200, body: { Data: [stage(41), stage(42)] } }],
    });
    await renderScreen();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    const pageCalls = calls.map((call) => call.url).filter((url) => url.includes('/search/'));
    expect(pageCalls).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    expect(rowsIn('stage-list-tab')).toEqual(['Palco 1', 'Palco 41', 'Palco 42']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The 0 matters because the tab's loader uses `??`, which replaces only null and undefined and
  // so does not turn 0 into 1.
  it.each([0, 1])('asks for no further page when TotalPages is %d', async (TotalPages) => {
    const calls = serve({ search: { status: 200, body: { TotalPages, Data: [stage(1)] } } });
    await renderScreen();
    await reachEnd();
    expect(calls.filter((call) => call.url.includes('/search/'))).toHaveLength(1);
  });

  it('a failed first search alerts and leaves the list empty', async () => {
    serve({ search: { status: 500, body: {} } });
    await renderScreen();
    expect(rowsIn('stage-list-tab')).toEqual([]);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', STAGES_LIST_FAILED_MESSAGE, [{ text: 'OK' }], {
      cancelable: true,
    });
  });

  it('a row opens its stage page with its ID; "+" opens the form', async () => {
    serve({ favorites: { status: 200, body: [stage(9)] } });
    const { store } = await renderScreen();
    fireEvent.press(tab('favorite-stages-tab').getByText('Palco 9'));
    expect(store.getState().cardNavigation.routes.at(-1)).toEqual({
      key: 'Stage',
      index: 1,
      props: { gig: 9 },
    });
    fireEvent.press(screen.getByLabelText('Cadastrar Palco'));
    // Index 1 is expected again, although the stage's card was pushed just before.
    expect(store.getState().cardNavigation.routes.at(-1)).toEqual({ key: 'StageForm', index: 1 });
  });

  it('a stage request run from a card above covers the list without dropping it', async () => {
    serve({ search: { status: 200, body: { TotalPages: 1, Data: [stage(1), stage(2)] } } });
    const { store } = await renderScreen();
    // Kept from before the request so that the identity check below can tell a list that stayed
    // mounted from one that was rebuilt with equal rows.
    const list = screen.getByTestId('stage-list');
    act(() => {
      // Raises the shared flag without sending anything, so the rows seen afterwards can only be
      // those already loaded.
      store.dispatch({ type: STAGE_INFO_REQUEST });
    });
    expect(tab('stage-list-tab').getByTestId('stage-tab-loading')).toBeTruthy();
    act(() => {
      store.dispatch({ type: STAGE_INFO_SUCCESS });
    });
    expect(screen.queryAllByTestId('stage-tab-loading')).toHaveLength(0);
    // The same list, so the browser keeps where it was scrolled.
    expect(screen.getByTestId('stage-list')).toBe(list);
    expect(rowsIn('stage-list-tab')).toEqual(['Palco 1', 'Palco 2']);
  });

  it('every tab shows the busy indicator while a stage request runs', async () => {
    serve({ search: { hang: true }, own: { hang: true }, favorites: { hang: true } });
    const recording = createRecordingStore();
    recording.store.dispatch(userInfoSuccess(user));
    renderWithStore(<StagesScreen />, recording.store);
    // Lets the mount effects and the promises they started run before the covers are checked.
    await act(async () => undefined);
    // The search cleared the flag when it started; the two user lists set it after.
    for (const testID of Object.keys(TAB_TITLES)) {
      expect(tab(testID).getByTestId('stage-tab-loading')).toBeTruthy();
    }
  });

  it('a user tab stays covered until its own answer, though another cleared the shared flag', async () => {
    serve({ own: { hang: true }, favorites: { status: 200, body: [] } });
    const recording = createRecordingStore();
    recording.store.dispatch(userInfoSuccess(user));
    renderWithStore(<StagesScreen />, recording.store);
    await waitFor(() =>
      expect(tab('favorite-stages-tab').getByText(NO_FAVORITE_STAGES_TEXT)).toBeTruthy(),
    );
    // Proves that the cover checked next comes from the tab's own missing answer and not from the
    // shared flag.
    expect(recording.store.getState().stage.isFetching).toBe(false);
    const mine = tab('my-stages-tab');
    expect(mine.getByTestId('stage-tab-loading')).toBeTruthy();
    expect(mine.queryByText(NO_OWN_STAGES_TEXT)).toBeNull();
  });
});
