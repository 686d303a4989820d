/*
 * Renders the stage page inside a card stack with faked server answers and checks what the user
 * sees, which requests go out and when the page closes. `renderPage` queues the answers: the first
 * serves the loading of the stage, the later ones the taps on the heart. The alert spy is shared
 * by the tests and cleared before each, since some of them count its calls or expect none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_COVER_ADDRESS } from '../api/pictures';
import { API_URL, SAMPLE_STAGE_LOGO_URL } from '../api/settings';
import type { StackRoute } from '../navigation/types';
import type { UserInfo } from '../records/userInfo';
import { deferFetch, type FakeAnswer, mockFetch } from '../testing/fetchMock';
import { lastAlert, pressAlertButton } from '../testing/alerts';
import { renderCard } from '../testing/renderCard';
import { StageDetailScreen } from './StageDetailScreen';
import type { Stage } from './stageRecord';
import { FAVORITE_STAGE_FAILED_MESSAGE } from './stageRequests';
import { STAGE_PAGE_FAILED_MESSAGE } from './useStagePage';

const alertSpy = jest.spyOn(Alert, 'alert');
// Clearing drops the recorded calls but leaves the spy in place; without it an alert from an
// earlier test would break the checks for one call or none.
beforeEach(() => alertSpy.mockClear());

const user = { ID: 7, Name: 'Zé', Email: 'ze@exemplo.com.br' } as UserInfo;
/**
 * The stage's ID travels in the prop named `gig`: 12 here becomes `id=12` in the request for the
 * stage.
 */
const route: StackRoute = { key: 'Stage', index: 1, props: { gig: 12 } };

const stage: Stage = {
  ID: 12,
  Name: 'Bar do Zé',
  Local: 'Rua Augusta',
  LocalNumber: '1200',
  Description: '<p>Samba &amp; <b>choro</b></p>',
  Telephone: '5511333344449',
  CoverPhotoHalf: 'https://assets.example/cover_half.jpg',
  LogoPhoto: 'https://assets.example/logo.png',
  Favorite: true,
};

/**
 * The card `Palcos` lies under the page, so closing the page shows as `keys()` going from two
 * entries to `['Palcos']`.
 */
async function renderPage(...answers: FakeAnswer[]) {
  const fetched = mockFetch(...answers);
  const page = await renderCard(<StageDetailScreen />, route, {
    below: [{ key: 'Palcos', index: 0 }],
    user,
  });
  return { ...fetched, ...page };
}

/**
 * A function, not a stored element, so that each check reads the heart as it stands after the
 * latest render.
 */
const heart = () => screen.getByLabelText('Favoritar');

describe('StageDetailScreen', () => {
  it('loads the stage and shows address, plain description and formatted telephone', async () => {
    const { calls } = await renderPage({ status: 200, body: [stage] });
    expect(await screen.findByText('Bar do Zé')).toBeTruthy();
    expect(calls[0].url).toBe(`${API_URL}/stages/detail?id=12&userID=7`);
    expect(screen.getByText('ENDEREÇO')).toBeTruthy();
    expect(screen.getByText('Rua Augusta, 1200')).toBeTruthy();
    // Only the tags go; the entity `&amp;` stays as written, because the text is not decoded as
    // HTML.
    expect(screen.getByText('Samba &amp; choro')).toBeTruthy();
    // The sample has 13 digits: 55, 11, 3333, 4444 and a last 9. The format shows the first
    // twelve, with a 0 put before the area code, and drops the 9.
    expect(screen.getByText('55 (011) 3333-4444')).toBeTruthy();
    expect(screen.getByTestId('stage-cover').props.source).toEqual({ uri: stage.CoverPhotoHalf });
    expect(screen.getByTestId('stage-logo').props.source).toEqual({ uri: stage.LogoPhoto });
  });

  it('falls back to the fixed cover and logo, and leaves out empty sections', async () => {
    await renderPage({
      status: 200,
      body: [{ ...stage, CoverPhotoHalf: null, LogoPhoto: '', Description: '', Telephone: null }],
    });
    await screen.findByText('Bar do Zé');
    expect(screen.getByTestId('stage-cover').props.source).toEqual({ uri: DEFAULT_COVER_ADDRESS });
    expect(screen.getByTestId('stage-logo').props.source).toEqual({ uri: SAMPLE_STAGE_LOGO_URL });
    expect(screen.queryByText('DESCRIÇÃO')).toBeNull();
    expect(screen.queryByText('TELEFONE DE CONTATO')).toBeNull();
  });

  it.each([
    ['tags only', '<p></p>', true],
    ['null', null, false],
  ])('with a description of %s shows the heading: %s', async (_case, Description, shown) => {
    // The tags-only text is not empty as stored, so its heading stays although nothing is left
    // under it once the tags are removed.
    await renderPage({ status: 200, body: [{ ...stage, Description }] });
    await screen.findByText('Bar do Zé');
    expect(screen.queryByText('DESCRIÇÃO') !== null).toBe(shown);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500, body: {} }],
    ['an empty list', { status: 200, body: [] }],
  ])('on %s alerts, and "OK" closes the page', async (_case, answer) => {
    const { keys } = await renderPage(answer);
    // An empty async `act` lets the pending answer settle, so the alert has been raised before it
    // is counted.
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'RUMBELO', message: STAGE_PAGE_FAILED_MESSAGE });
    // No stage was stored, so the spinner remains behind the alert until "OK" closes the page.
    expect(screen.getByTestId('stage-detail-loading')).toBeTruthy();
    pressAlertButton('OK');
    expect(keys()).toEqual(['Palcos']);
  });

  it('loads with a spinner, and drops an answer that arrives after the page closed', async () => {
    // The answer is held back until the test calls `answer`, which makes it possible to close the
    // page first.
    const { answer } = deferFetch();
    const { unmount } = await renderCard(<StageDetailScreen />, route, { user });
    expect(screen.getByTestId('stage-detail-loading')).toBeTruthy();
    unmount();
    await act(async () => {
      // A failure is used on purpose: on an open page it would alert, so silence shows that the
      // late answer was dropped.
      answer({ status: 500, body: {} });
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The mark goes from undefined to false on the first tap and from false to true on the second.
  // The heart looks the same before and after the first tap, yet a request is still sent.
  it('a stage without a mark: the first tap sends false and stays outlined, the second true', async () => {
    const { calls } = await renderPage(
      { status: 200, body: [{ ...stage, Favorite: undefined }] },
      { status: 200, text: '' },
      { status: 200, text: '' },
    );
    await screen.findByText('Bar do Zé');
    expect(heart().props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toEqual({ selected: true });
    await act(async () => undefined);
    // The first call loaded the stage, so it is skipped and the two taps are compared in order.
    expect(calls.slice(1).map((call) => [call.method, call.url])).toEqual([
      ['POST', `${API_URL}/stage/highlight?StageID=12&userID=7&favorito=false`],
      ['POST', `${API_URL}/stage/highlight?StageID=12&userID=7&favorito=true`],
    ]);
  });

  it('a marked stage opens filled; a tap unmarks it at once and keeps it so when it fails', async () => {
    const { calls } = await renderPage({ status: 200, body: [stage] }, { status: 500, body: {} });
    await screen.findByText('Bar do Zé');
    expect(heart().props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(heart());
    // Checked before the answer has settled: the heart changes on the tap and does not wait for
    // the server.
    expect(heart().props.accessibilityState).toEqual({ selected: false });
    await act(async () => undefined);
    expect(calls[1].url).toContain('favorito=false');
    expect(alertSpy).toHaveBeenCalledWith(
      'Palco',
      FAVORITE_STAGE_FAILED_MESSAGE,
      [{ text: 'OK' }],
      {
        cancelable: true,
      },
    );
    // Still unmarked after the 500: a failed request alerts but does not put the old mark back.
    expect(heart().props.accessibilityState).toEqual({ selected: false });
  });

  it('the back button closes the page', async () => {
    const { keys } = await renderPage({ status: 200, body: [stage] });
    await screen.findByText('Bar do Zé');
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(keys()).toEqual(['Palcos']);
  });
});
