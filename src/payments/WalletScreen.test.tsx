/*
 * Drives WalletScreen through a real render with a recording store and a mocked fetch, then checks
 * the rows, the alerts and the requests sent. renderWallet puts a user and a route in the store,
 * renders, and returns once the first list read is done. The fake answers are used up in request
 * order, so each test must list them in the order the screen asks: first the list, then a change,
 * then the list again. Questions are answered through the alert helpers, since the screen sends a
 * change only after its alert button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { type FakeAnswer, fakeResponse, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { cardLabel, type CreditCardInfo } from './creditCardRecord';
import { addCreditCard } from './creditCardRequests';
import { WalletScreen } from './WalletScreen';
import { pressAlertButton, shownAlert } from '../testing/alerts';

/**
 * One spy serves the whole file, so its recorded calls have to be cleared between tests.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
const user = { ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br' };

/**
 * Builds a card whose masked number ends in the last four characters of its id: 'cc-4242' gives
 * XXXX-XXXX-XXXX-4242, which the row shows as **** 4242. The default Name is the text 'null', not
 * a null value, and such a card is shown by its number. The given fields are spread last, so they
 * win over the defaults.
 */
function card(id: string, fields: Partial<CreditCardInfo> = {}): CreditCardInfo {
  return {
    IdCustomerIUGU: 'cus-7',
    IdCreditCardIUGU: id,
    UserID: 7,
    Number: `XXXX-XXXX-XXXX-${id.slice(-4)}`,
    BrandName: 'visa',
    Name: 'null',
    Default: false,
    ...fields,
  };
}

const nubank = card('cc-1111', { Name: 'Nubank', Default: true, BrandName: 'mastercard' });
const plain = card('cc-4242');

/** Renders the wallet; the answers are the first list read's and then the next requests'. */
async function renderWallet(firstList: CreditCardInfo[] = [nubank, plain], ...next: FakeAnswer[]) {
  // Fetch has to be mocked before rendering, because the screen reads the list as soon as it
  // mounts.
  const fetch = mockFetch({ status: 200, body: firstList }, ...next);
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess(user));
  // Puts the wallet at index 0 of the stack, which is why a card form opened from it is expected
  // at index 1.
  recording.store.dispatch(reset([{ key: 'payment', index: 0 }], 'global', 0));
  renderWithStore(<WalletScreen />, recording.store);
  await waitFor(() => expect(fetch.calls).toHaveLength(1));
  // The request being sent does not mean its answer is drawn, so the first card's label is awaited
  // too. An empty list has no label to look for, hence the add button.
  await screen.findByText(firstList.length > 0 ? cardLabel(firstList[0]) : 'ADICIONAR CARTÃO');
  return { ...recording, ...fetch };
}

/** Whether each row's check mark is on, top to bottom. */
function checkMarks() {
  // The checked marks are collected first, then every mark is mapped to whether it is among them,
  // which keeps the row order: a default card above a plain one gives [true, false]. queryAll
  // allows no checked mark, while getAll throws if there are no rows.
  const name = 'Tornar padrão';
  const checked = new Set(screen.queryAllByRole('checkbox', { name, checked: true }));
  return screen.getAllByRole('checkbox', { name }).map((mark) => checked.has(mark));
}

const LIST_FAILED =
  'Não foi possível listar os seus cartões no momento. Por favor tente novamente mais tarde.';

// mockClear drops the recorded calls but keeps the spy in place, so a count such as
// toHaveBeenCalledTimes(1) covers a single test.
beforeEach(() => alertSpy.mockClear());

describe('WalletScreen list', () => {
  it('reads the cards of the signed-in user and shows nickname or masked number, default checked', async () => {
    const { calls } = await renderWallet();
    expect(calls[0].url).toBe(`${API_URL}/Users/GetCreditCards?userid=7`);
    expect(screen.getByText('Nubank')).toBeTruthy();
    expect(screen.getByText('**** 4242')).toBeTruthy();
    expect(checkMarks()).toEqual([true, false]);
    expect(screen.getByText('CARTEIRA')).toBeTruthy();
    expect(screen.getByText('CARTÕES DE CRÉDITO')).toBeTruthy();
  });

  it('with no cards shows only the section title and the add button', async () => {
    await renderWallet([]);
    expect(screen.getByText('CARTÕES DE CRÉDITO')).toBeTruthy();
    expect(screen.queryAllByLabelText('Excluir cartão')).toHaveLength(0);
  });

  it('opens the drawer from the menu and the card form from "ADICIONAR CARTÃO"', async () => {
    const { store } = await renderWallet();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(store.getState().drawer.drawerState).toBe('opened');
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    expect(store.getState().cardNavigation.routes.at(-1)).toEqual({
      key: 'CreditCard',
      index: 1,
      props: { info: null },
    });
  });

  it('reads again each time a card was added above it; a failed read keeps the rows', async () => {
    const added = card('cc-9999', { Default: true });
    const { store, calls } = await renderWallet(
      [nubank, plain],
      { status: 200, body: [added, { ...nubank, Default: false }, plain] },
      { status: 500, body: {} },
    );

    // The action is dispatched bare, with no POST behind it, so the calls counted below are list
    // reads alone.
    act(() => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    expect(await screen.findByText('**** 9999')).toBeTruthy();
    expect(checkMarks()).toEqual([true, false, false]);
    // The flag has to be down again after a good read, so that the second dispatch raises it anew.
    expect(store.getState().payment.newCreditCard).toBe(false);

    act(() => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    await waitFor(() => expect(shownAlert().message).toBe(LIST_FAILED));
    expect(calls).toHaveLength(3);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Three rows, the added card included: the failed read neither emptied the list nor brought
    // back the older one.
    expect(screen.getAllByLabelText('Excluir cartão')).toHaveLength(3);
  });

  it('after a failed read, the next added card is still read and the busy layer goes', async () => {
    const added = card('cc-5555', { Default: true });
    const { store, calls, fetchMock } = await renderWallet([nubank], { status: 500, body: {} });
    act(() => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    await waitFor(() => expect(shownAlert().message).toBe(LIST_FAILED));
    // The failed read leaves the flag up. The add that follows therefore starts with it already
    // true, and must still lead to a read.
    expect(store.getState().payment.newCreditCard).toBe(true);

    // Replaced by the promise's resolve once the POST arrives, which lets the test hold that
    // request open and look at the screen meanwhile.
    let answerAdd: () => void = () => undefined;
    // The two one-time implementations are used in order, the first for the POST and the second
    // for the list read after it. They record into calls themselves so that the sequence can be
    // checked at the end.
    fetchMock.mockImplementationOnce(async (url: string) => {
      calls.push({ method: 'POST', url, headers: undefined, body: undefined });
      await new Promise<void>((resolve) => {
        answerAdd = resolve;
      });
      return fakeResponse({ status: 200, body: added });
    });
    fetchMock.mockImplementationOnce(async (url: string) => {
      calls.push({ method: 'GET', url, headers: undefined, body: undefined });
      const list = [added, { ...nubank, Default: false }];
      return fakeResponse({ status: 200, body: list });
    });
    let added$: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it can't settle before answerAdd is called, so awaiting
    // it here would hang the test.
    await act(async () => {
      added$ = store.dispatch(
        addCreditCard(7, 'ana@rumbelo.com.br', 'Ana', 'Silva', true, null, 3, 2030, 'ab', 'cd'),
      );
    });
    expect(screen.getByText('Processando...')).toBeTruthy();
    await act(async () => {
      answerAdd();
      await added$;
    });

    expect(await screen.findByText('**** 5555')).toBeTruthy();
    expect(calls.map((call) => call.method)).toEqual(['GET', 'GET', 'POST', 'GET']);
    expect(screen.queryByText('Processando...')).toBeNull();
    expect(store.getState().payment).toEqual({ isFetching: false, newCreditCard: false });
  });
});

describe('WalletScreen changes', () => {
  it('"Cancelar" in the removal question sends nothing and shows no busy layer', async () => {
    const { calls } = await renderWallet();
    fireEvent.press(screen.getAllByLabelText('Excluir cartão')[1]);
    expect(shownAlert()).toMatchObject({
      title: 'RUMBELO',
      message: 'Deseja excluir este cartão?',
    });
    expect(shownAlert().buttons.map((button) => button.text)).toEqual(['Cancelar', 'Excluir']);
    pressAlertButton('Cancelar');
    // The single call is the first list read, so cancelling sent nothing.
    expect(calls).toHaveLength(1);
    expect(screen.queryByText('Processando...')).toBeNull();
  });

  it('"Excluir" removes with the card\'s own ids, busy until the list is read again', async () => {
    // The customer and user ids differ from those of the signed-in user 7, so the URL checked
    // below shows that the card's own ids are sent.
    const foreign = card('cc-5555', { IdCustomerIUGU: 'cus-other', UserID: 70 });
    const { calls, store } = await renderWallet(
      [nubank, foreign],
      { status: 200, body: true },
      { status: 200, body: [nubank] },
    );

    fireEvent.press(screen.getAllByLabelText('Excluir cartão')[1]);
    pressAlertButton('Excluir');
    // Checked right after the press with no wait between, so the busy layer has to appear at once.
    expect(screen.getByText('Processando...')).toBeTruthy();

    await waitFor(() => expect(screen.queryByText('**** 5555')).not.toBeOnTheScreen());
    expect(calls.map((call) => [call.method, call.url])).toEqual([
      ['GET', `${API_URL}/Users/GetCreditCards?userid=7`],
      [
        'POST',
        `${API_URL}/Users/RemoveCreditCard?idCustomerIUGU=cus-other&idCreditCardIUGU=cc-5555&userID=70`,
      ],
      ['GET', `${API_URL}/Users/GetCreditCards?userid=7`],
    ]);
    expect(store.getState().payment.isFetching).toBe(false);
    expect(screen.queryByText('Processando...')).toBeNull();
  });

  it("a failed removal alerts and still reads the list, so the rows show the server's state", async () => {
    // The removal answers 500, yet the next list lacks Nubank. Its row can thus vanish only
    // through the second read.
    const { calls } = await renderWallet(
      [nubank, plain],
      { status: 500, body: { Message: 'x' } },
      { status: 200, body: [plain] },
    );
    fireEvent.press(screen.getAllByLabelText('Excluir cartão')[0]);
    pressAlertButton('Excluir');
    await waitFor(() => expect(screen.queryByText('Nubank')).not.toBeOnTheScreen());
    // The removal question is an alert as well, so the message is looked for among all the calls;
    // call[1] is the message argument.
    expect(alertSpy.mock.calls.map((call) => call[1])).toContain(
      'Não foi possível remover seu cartão no momento. Por favor tente novamente mais tarde.',
    );
    expect(calls).toHaveLength(3);
  });

  it('"Confirmar" makes the card the default one and the check marks follow the new list', async () => {
    const { calls } = await renderWallet(
      [nubank, plain],
      { status: 200, body: true },
      {
        status: 200,
        body: [
          { ...nubank, Default: false },
          { ...plain, Default: true },
        ],
      },
    );
    fireEvent.press(screen.getAllByLabelText('Tornar padrão')[1]);
    expect(shownAlert().message).toBe('Deseja utilizar este cartão como padrão?');
    expect(shownAlert().buttons.map((button) => button.text)).toEqual(['Cancelar', 'Confirmar']);
    pressAlertButton('Confirmar');
    await waitFor(() => expect(checkMarks()).toEqual([false, true]));
    // Both ids travel in the query string; the POST has no body.
    expect(calls[1]).toEqual({
      method: 'POST',
      url: `${API_URL}/Users/SetCreditCardDefault?idCreditCardIUGU=cc-4242&userID=7`,
      headers: undefined,
      body: undefined,
    });
  });
});

describe('WalletScreen information window', () => {
  it.each(['OK', 'Fechar'])('opens from "Informações" and closes with %p', async (closer) => {
    await renderWallet();
    expect(screen.queryByText('Informações Importantes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Informações'));
    expect(screen.getByText('Informações Importantes')).toBeTruthy();
    expect(
      screen.getByText(
        'Para permitir Contribuições, Contratações e Campanhas, o RUMBELO precisa de suas informações.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Os métodos de pagamento que você aqui inserir estão protegidos conosco. Nós só os usaremos com sua expressa autorização.',
      ),
    ).toBeTruthy();
    // "OK" is visible text, while the close icon can be found only by its accessibility label.
    if (closer === 'OK') fireEvent.press(screen.getByText('OK'));
    else fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('Informações Importantes')).toBeNull();
  });
});
