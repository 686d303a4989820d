/*
 * Drives the real withdrawal form against a recording store and a faked network. A typical test
 * renders the screen with the answers the server is to give, fills the four text fields, picks
 * bank and account type, and presses the send button. It then reads three traces: the recorded
 * requests, the alert shown, and the keys of the cards on the stack. The alert spy is shared by
 * the whole file, while the store and the fetch mock are made anew for each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { API_URL } from '../api/settings';
import { CardContext } from '../navigation/CardContext';
import { reset } from '../navigation/stackActions';
import type { Route } from '../navigation/types';
import { type FakeAnswer, fakeResponse, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';

import { ConfirmWithdrawalScreen } from './ConfirmWithdrawalScreen';

import { WITHDRAWAL_FORM_ERRORS, CONTRIBUTION_MESSAGES } from './texts';

/**
 * The spy is installed once for the file. Clearing it before each test drops the recorded calls
 * but keeps the spy, so an alert from an earlier test cannot satisfy a later expectation.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
beforeEach(() => alertSpy.mockClear());

const manager = { ID: 2, Name: 'Beto Batuque', Email: 'artista@rumbelo.com.br' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The answers are listed in the order the requests go out: the withdrawal first, then the bank
 * account. The same route object goes into the stack and into the context, so the screen reads its
 * balance and user from the card that the store has on top.
 */
async function renderScreen(...answers: FakeAnswer[]) {
  const fetch = mockFetch(...answers);
  const recording = createRecordingStore();
  const route: Route = {
    key: 'confirmwithdrawal',
    index: 1,
    props: { balance: 48, user: manager },
  };
  recording.store.dispatch(reset([{ key: 'contribuicoes', index: 0 }, route], 'global', 1));
  renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>
      <ConfirmWithdrawalScreen />
    </CardContext.Provider>,
    recording.store,
  );
  // The icon font settles after the first render.
  await act(async () => undefined);
  // A function rather than a value, so that the stack is read when a test asks, after any
  // navigation has taken place.
  const keys = () => recording.store.getState().cardNavigation.routes.map((card) => card.key);
  return { ...recording, ...fetch, keys };
}

type Form = { holder?: string; cpf?: string; agency?: string; account?: string };

/**
 * The defaults form a complete valid entry, so a test names just the field it is about. A default
 * applies only to a missing field: { holder: '' } really types an empty holder, while {} types
 * 'Beto Batuque'.
 */
function fill({
  holder = 'Beto Batuque',
  cpf = '52998224725',
  agency = '123',
  account = '12345',
}: Form = {}) {
  fireEvent.changeText(screen.getByTestId('withdrawal-holder'), holder);
  fireEvent.changeText(screen.getByTestId('withdrawal-cpf'), cpf);
  fireEvent.changeText(screen.getByTestId('withdrawal-agency'), agency);
  fireEvent.changeText(screen.getByTestId('withdrawal-account'), account);
}

/**
 * Null leaves that picker alone, which lets a test choose the bank on one tap and the account type
 * on a later one.
 */
function choose(bank: string | null, accountType: string | null) {
  if (bank !== null) fireEvent(screen.getByTestId('withdrawal-bank'), 'valueChange', bank);
  if (accountType !== null) {
    fireEvent(screen.getByTestId('withdrawal-account-type'), 'valueChange', accountType);
  }
}

/**
 * The async act waits for the promise work that the press starts, so the requests, the alert and
 * the navigation can be checked right after it.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByText('EFETUAR SAQUE'));
  });
}

describe('ConfirmWithdrawalScreen', () => {
  it('shows the balance to withdraw with two decimals', async () => {
    await renderScreen();
    expect(screen.getByText('VALOR DO SAQUE')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-value')).toHaveTextContent('R$ 48.00');
  });

  it('withdraws the whole balance to Banco do Brasil with padded agency and account, then lands on "gigs"', async () => {
    const { calls, keys } = await renderScreen(
      { status: 200, body: { ID: 1 } },
      { status: 200, body: true },
    );
    // Written as the field's placeholder shows it.
    fill({ cpf: '012.345.678-90' });
    // For this bank '123' becomes '01230': padded to four digits, then the extra "0". Account
    // '12345' becomes '00001234-5': the last digit moves behind a hyphen and the rest is padded to
    // eight.
    choose('1', 'CC');
    await send();

    // Comparing the whole list fixes the number of requests and their order as well as their
    // bodies. The CPF goes out as bare digits although it was typed with dots and a hyphen.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/contribution/withdrawal/`,
        headers: JSON_HEADERS,
        body: { UserID: 2, Value: 48, Status: 1 },
      },
      {
        method: 'POST',
        url: `${API_URL}/users/userbank/`,
        headers: JSON_HEADERS,
        body: {
          UserID: 2,
          BankID: '1',
          BankAgency: '01230',
          Account: '00001234-5',
          DocumentIdentification: '01234567890',
          AccountType: 'CC',
          NameIdentification: 'Beto Batuque',
        },
      },
    ]);
    expect(alertSpy).toHaveBeenCalledWith(
      'RUMBELO',
      CONTRIBUTION_MESSAGES.withdrawalDone,
      [{ text: 'OK' }],
      { cancelable: true },
    );
    // The new card goes on top of the form; the cards beneath it stay.
    expect(keys()).toEqual(['contribuicoes', 'confirmwithdrawal', 'gigs']);
  });

  it('sends numbers where the bank wants no padding (Santander, savings)', async () => {
    const { calls } = await renderScreen({ status: 200, body: {} }, { status: 200, body: true });
    fill({ agency: '1234', account: '123456789' });
    choose('2', 'CP');
    await send();
    // The comparison is strict about types: 1234 passes, the string '1234' would not.
    expect(calls[1].body).toMatchObject({
      BankID: '2',
      BankAgency: 1234,
      Account: 123456789,
      AccountType: 'CP',
    });
  });

  it('a first tap without bank and account type sends nothing and marks both pickers; the next tap after choosing sends', async () => {
    const { calls } = await renderScreen({ status: 200, body: {} }, { status: 200, body: true });
    fill();
    await send();
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('withdrawal-bank-error')).toHaveTextContent(
      WITHDRAWAL_FORM_ERRORS.required,
    );
    expect(screen.getByTestId('withdrawal-account-type-error')).toBeTruthy();

    // Each tap checks everything again, so the bank's mark disappears while the one for the
    // account type stays.
    choose('5', null);
    await send();
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('withdrawal-bank-error')).toBeNull();
    expect(screen.getByTestId('withdrawal-account-type-error')).toBeTruthy();

    choose(null, 'CC');
    await send();
    // The two refused taps used up no answer and did not block the button for the third.
    expect(calls.map((call) => call.url)).toEqual([
      `${API_URL}/contribution/withdrawal/`,
      `${API_URL}/users/userbank/`,
    ]);
  });

  // Each row gives the case name, the one field that differs from the valid entry, the test id of
  // that field, and the message expected under it.
  it.each<[string, Form, string, string]>([
    ['an empty holder', { holder: '' }, 'withdrawal-holder', WITHDRAWAL_FORM_ERRORS.required],
    [
      'a CPF with blanks',
      { cpf: '529 982 247 25' },
      'withdrawal-cpf',
      WITHDRAWAL_FORM_ERRORS.required,
    ],
    ['an agency of 2 digits', { agency: '12' }, 'withdrawal-agency', WITHDRAWAL_FORM_ERRORS.agency],
    [
      'an account of 3 digits',
      { account: '123' },
      'withdrawal-account',
      WITHDRAWAL_FORM_ERRORS.account,
    ],
    // The server refuses these; the withdrawal must not go out first.
    [
      'a CPF with a typo in its check digits',
      { cpf: '52998224752' },
      'withdrawal-cpf',
      WITHDRAWAL_FORM_ERRORS.cpfInvalid,
    ],
    [
      'an agency too long once the bank adds its "0"',
      { agency: '123456' },
      'withdrawal-agency',
      WITHDRAWAL_FORM_ERRORS.agencyInvalid,
    ],
    [
      'an account of fourteen digits',
      { account: '12345678901234' },
      'withdrawal-account',
      WITHDRAWAL_FORM_ERRORS.accountInvalid,
    ],
  ])('%s shows its error and sends nothing', async (_case, form, field, message) => {
    const { calls } = await renderScreen();
    fill(form);
    // Both pickers get a valid choice, so the text field under test is the only reason to refuse.
    choose('1', 'CC');
    await send();
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    // The pattern covers the wording of the form's messages. Exactly one match shows that the
    // valid fields were not marked too.
    expect(screen.getAllByText(/Hey, |Não esqueça|inválido/)).toHaveLength(1);
  });

  // The last column is the number of requests that go out: one when the withdrawal itself is
  // refused, two when the step after it fails.
  it.each<[string, FakeAnswer[], number]>([
    ['the withdrawal fails: the bank account is not sent', [{ status: 400, body: {} }], 1],
    ['the bank account fails', [{ status: 200, body: {} }, { networkError: true }], 2],
  ])(
    'when %s, the error alert and no card pushed; the form keeps its values',
    async (_case, answers, sent) => {
      const { calls, keys } = await renderScreen(...answers);
      fill();
      choose('1', 'CC');
      await send();
      expect(calls).toHaveLength(sent);
      expect(alertSpy).toHaveBeenCalledWith(
        'RUMBELO',
        CONTRIBUTION_MESSAGES.withdrawalFailed,
        [{ text: 'OK' }],
        {
          cancelable: true,
        },
      );
      expect(keys()).toEqual(['contribuicoes', 'confirmwithdrawal']);
      // The typed account must survive the failure, so the user can try again without filling in
      // the form anew.
      expect(screen.getByTestId('withdrawal-account').props.value).toBe('12345');
    },
  );

  it('a second tap while the withdrawal is under way is ignored', async () => {
    // Filled in by the fetch mock below with the function that lets the withdrawal finish; until
    // then it does nothing.
    let answerWithdrawal: () => void = () => undefined;
    const { fetchMock, calls } = await renderScreen();
    // This implementation replaces the one that recorded the calls, so it records them itself.
    // Only the withdrawal is held open; the bank account request is answered at once.
    fetchMock.mockImplementation(async (url: string) => {
      calls.push({ method: 'POST', url, headers: undefined, body: undefined });
      if (url.endsWith('/withdrawal/')) {
        await new Promise<void>((resolve) => {
          answerWithdrawal = resolve;
        });
      }
      return fakeResponse({ status: 200, body: true });
    });
    fill();
    choose('1', 'CC');
    fireEvent.press(screen.getByText('EFETUAR SAQUE'));
    // Pressed while the first withdrawal still waits for its answer. Without the guard a second
    // withdrawal URL would appear in the list below.
    fireEvent.press(screen.getByText('EFETUAR SAQUE'));
    // Releasing the answer inside act lets the first run go on to its second request before the
    // list is read.
    await act(async () => answerWithdrawal());
    expect(calls.map((call) => call.url)).toEqual([
      `${API_URL}/contribution/withdrawal/`,
      `${API_URL}/users/userbank/`,
    ]);
  });

  it('the back arrow closes the form', async () => {
    const { keys } = await renderScreen();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(keys()).toEqual(['contribuicoes']);
  });
});
