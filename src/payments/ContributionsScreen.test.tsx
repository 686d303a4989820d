/*
 * Drives ContributionsScreen through a real store and a faked fetch, and checks what it shows and
 * where it navigates. renderScreen prepares the fetch answer, the signed-in user and the card
 * stack before it renders, because the request leaves as soon as the screen mounts. The tests then
 * read the drawn texts, the recorded request, the routes or the alert spy. Failed and malformed
 * answers are covered beside the good one, so the placeholder and the row filter are both
 * exercised.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { mockFetch, type FakeAnswer } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import type { ContributionSummary } from './contributionRecords';
import { ContributionsScreen } from './ContributionsScreen';
import { BALANCE_TEXTS } from './texts';

/**
 * The spy is installed once and shared by the tests, so its calls are cleared before each one;
 * otherwise the check that no alert was shown could see an alert from an earlier test.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

const manager = { ID: 2, Name: 'Beto Batuque', Email: 'artista@rumbelo.com.br' };

/**
 * The figures agree with each other: 3 + 45 = 48 received, less 10.5 withdrawn, leaves 37.5. The
 * keys run 31 then 7, so a list sorted by ascending key would fail the order check.
 */
const summary: ContributionSummary = {
  TotalContribution: 48,
  TotalWithDrawall: 10.5,
  Balance: 37.5,
  Details: [
    {
      Key: '31',
      GigID: 12,
      GigName: 'Jazz no Beco',
      CampaignID: null,
      ContributionValue: 3,
      CreatedDate: '2026-12-23T21:05:00',
      EventID: 4,
      UserID: 40,
      UserName: 'Fã do Jazz',
    },
    {
      Key: '7',
      GigID: 3,
      GigName: 'Roda de Samba',
      CampaignID: 2,
      ContributionValue: 45,
      CreatedDate: '2026-12-22T09:30:00',
      EventID: 1,
      UserID: 1,
      UserName: 'Ana Fã',
    },
  ],
};

/**
 * The user must be in the store before rendering, since the screen sends no request without a user
 * ID. Waiting for one recorded call shows that the request left, not that its answer was applied,
 * hence the extra act that follows.
 */
async function renderScreen(answer: FakeAnswer = { status: 200, body: summary }) {
  const fetch = mockFetch(answer);
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess(manager));
  recording.store.dispatch(reset([{ key: 'contribuicoes', index: 0 }], 'global', 0));
  renderWithStore(<ContributionsScreen />, recording.store);
  await waitFor(() => expect(fetch.calls).toHaveLength(1));
  // Let the answer land.
  await act(async () => undefined);
  // A function rather than a value, so a test that presses something afterwards reads the routes
  // as they are then.
  const routes = () => recording.store.getState().cardNavigation.routes;
  return { ...recording, ...fetch, routes };
}

/**
 * Turns each row into the list of its texts in drawing order. The pattern also matches an empty
 * text, so the placeholder row gives four entries and not just its amount.
 */
function rows() {
  return screen.getAllByTestId('contribution-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
  );
}

describe('ContributionsScreen', () => {
  it('reads the summary of the signed-in user and lists it in the server order', async () => {
    const { calls } = await renderScreen();
    expect(calls[0]).toEqual({
      method: 'GET',
      url: `${API_URL}/contribution/responsavel/2`,
      headers: undefined,
      body: undefined,
    });
    expect(screen.getByText('SALDO DE CONTRIBUIÇÃO')).toBeTruthy();
    expect(screen.getByTestId('total-contribution')).toHaveTextContent('R$ 48.00');
    expect(screen.getByTestId('total-withdrawal')).toHaveTextContent('R$ 10.50');
    expect(screen.getByTestId('balance')).toHaveTextContent('R$ 37.50');
    // Amounts get two decimals and times the 12-hour form: 21:05 on 2026-12-23 becomes 23/12/2026
    // - 09:05 PM.
    expect(rows()).toEqual([
      ['Fã do Jazz', 'Jazz no Beco', 'R$ 3.00', '23/12/2026 - 09:05 PM'],
      ['Ana Fã', 'Roda de Samba', 'R$ 45.00', '22/12/2026 - 09:30 AM'],
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a failure status', { status: 500, body: { Message: 'erro' } }],
  ])(
    'after %s keeps the placeholder: zeros and one empty row, and no alert',
    async (_case, answer) => {
      await renderScreen(answer);
      expect(screen.getByTestId('total-contribution')).toHaveTextContent('R$ 0.00');
      expect(screen.getByTestId('balance')).toHaveTextContent('R$ 0.00');
      expect(rows()).toEqual([['', '', 'R$ 0.00', '']]);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // Of the three entries null, 'x' and a record, the filter leaves one row; a null Details leaves
  // none. The balance must show 37.50 both times, as bad details must not discard the totals.
  it.each<[string, unknown]>([
    ['entries that are no records', [null, 'x', summary.Details[0]]],
    ['no list of entries', null],
  ])('an answer with %s still shows its totals and its readable rows', async (_case, details) => {
    await renderScreen({ status: 200, body: { ...summary, Details: details } });
    expect(screen.getByTestId('balance')).toHaveTextContent('R$ 37.50');
    expect(screen.queryAllByTestId('contribution-row')).toHaveLength(details ? 1 : 0);
  });

  it('"Solicitar saque" opens the withdrawal with the balance and the user', async () => {
    const { routes } = await renderScreen();
    fireEvent.press(screen.getByText('Solicitar saque'));
    // The pushed route carries the balance as the number 37.5, not as the formatted text, together
    // with the whole user object.
    expect(routes().at(-1)).toEqual({
      key: 'confirmwithdrawal',
      index: 1,
      props: { balance: 37.5, user: manager },
    });
  });

  // Zero is the boundary of the screen's "greater than zero" test, and -1 lies below it; neither
  // may open the withdrawal.
  it.each([[0], [-1]])(
    'with a balance of %p "Solicitar saque" only says there is none',
    async (balance) => {
      const { routes } = await renderScreen({
        status: 200,
        body: { ...summary, Balance: balance },
      });
      fireEvent.press(screen.getByText('Solicitar saque'));
      expect(alertSpy).toHaveBeenCalledWith('RUMBELO', BALANCE_TEXTS.noBalance, [{ text: 'OK' }], {
        cancelable: true,
      });
      expect(routes().map((route) => route.key)).toEqual(['contribuicoes']);
    },
  );

  it('the menu button opens the drawer', async () => {
    const { store } = await renderScreen();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(store.getState().drawer.drawerState).toBe('opened');
  });
});
