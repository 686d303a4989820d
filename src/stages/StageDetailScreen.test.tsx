import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { DEFAULT_COVER_ADDRESS } from '../api/pictures';
import { API_URL, SAMPLE_STAGE_LOGO_URL } from '../api/settings';
import { CardContext } from '../navigation/CardContext';
import { reset } from '../navigation/stackActions';
import type { StackRoute } from '../navigation/types';
import type { UserInfo } from '../records/userInfo';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { StageDetailScreen } from './StageDetailScreen';
import type { Stage } from './stageRecord';
import { FAVORITE_STAGE_FAILED_MESSAGE } from './stageRequests';
import { STAGE_PAGE_FAILED_MESSAGE } from './useStagePage';

const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

const user = { ID: 7, Name: 'Zé', Email: 'ze@exemplo.com.br' } as UserInfo;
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

function renderPage(...answers: FakeAnswer[]) {
  const fetched = mockFetch(...answers);
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess(user));
  recording.store.dispatch(reset([{ key: 'Palcos', index: 0 }, route], 'global', 1));
  const view = renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>
      <StageDetailScreen />
    </CardContext.Provider>,
    recording.store,
  );
  return { ...fetched, ...recording, view };
}

const keys = (store: ReturnType<typeof createRecordingStore>['store']) =>
  store.getState().cardNavigation.routes.map((card) => card.key);
const heart = () => screen.getByLabelText('Favoritar');

describe('StageDetailScreen', () => {
  it('loads the stage and shows address, plain description and formatted telephone', async () => {
    const { calls } = renderPage({ status: 200, body: [stage] });
    expect(screen.getByTestId('stage-detail-loading')).toBeTruthy();
    expect(await screen.findByText('Bar do Zé')).toBeTruthy();
    expect(calls[0].url).toBe(`${API_URL}/stages/detail?id=12&userID=7`);
    expect(screen.getByText('ENDEREÇO')).toBeTruthy();
    expect(screen.getByText('Rua Augusta, 1200')).toBeTruthy();
    expect(screen.getByText('Samba &amp; choro')).toBeTruthy();
    expect(screen.getByText('55 (011) 3333-4444')).toBeTruthy();
    expect(screen.getByTestId('stage-cover').props.source).toEqual({ uri: stage.CoverPhotoHalf });
    expect(screen.getByTestId('stage-logo').props.source).toEqual({ uri: stage.LogoPhoto });
  });

  it('falls back to the fixed cover and logo, and leaves out empty sections', async () => {
    renderPage({
      status: 200,
      body: [{ ...stage, CoverPhotoHalf: null, LogoPhoto: '', Description: '', Telephone: null }],
    });
    await screen.findByText('Bar do Zé');
    expect(screen.getByTestId('stage-cover').props.source).toEqual({ uri: DEFAULT_COVER_ADDRESS });
    expect(screen.getByTestId('stage-logo').props.source).toEqual({ uri: SAMPLE_STAGE_LOGO_URL });
    expect(screen.queryByText('DESCRIÇÃO')).toBeNull();
    expect(screen.queryByText('TELEFONE DE CONTATO')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500, body: {} }],
    ['an empty list', { status: 200, body: [] }],
  ])('on %s alerts, and "OK" closes the page', async (_case, answer) => {
    const { store } = renderPage(answer);
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['RUMBELO', STAGE_PAGE_FAILED_MESSAGE]);
    expect(screen.getByTestId('stage-detail-loading')).toBeTruthy();
    act(() => (buttons as AlertButton[])[0].onPress?.());
    expect(keys(store)).toEqual(['Palcos']);
  });

  it('drops an answer that arrives after the page closed, with no alert', async () => {
    let answer: (response: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const recording = createRecordingStore();
    recording.store.dispatch(userInfoSuccess(user));
    const view = renderWithStore(
      <CardContext.Provider value={{ route, isTop: true }}>
        <StageDetailScreen />
      </CardContext.Provider>,
      recording.store,
    );
    view.unmount();
    await act(async () => {
      answer({ ok: false, status: 500, statusText: '', json: async () => ({}) } as Response);
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a stage without a mark: the first tap sends false and stays outlined, the second true', async () => {
    const { calls } = renderPage(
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
    expect(calls.slice(1).map((call) => [call.method, call.url])).toEqual([
      ['POST', `${API_URL}/stage/highlight?StageID=12&userID=7&favorito=false`],
      ['POST', `${API_URL}/stage/highlight?StageID=12&userID=7&favorito=true`],
    ]);
  });

  it('a marked stage opens filled; a tap unmarks it at once and keeps it so when it fails', async () => {
    const { calls } = renderPage({ status: 200, body: [stage] }, { status: 500, body: {} });
    await screen.findByText('Bar do Zé');
    expect(heart().props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(heart());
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
    expect(heart().props.accessibilityState).toEqual({ selected: false });
  });

  it('the back button closes the page', async () => {
    const { store } = renderPage({ status: 200, body: [stage] });
    await screen.findByText('Bar do Zé');
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(keys(store)).toEqual(['Palcos']);
  });
});
