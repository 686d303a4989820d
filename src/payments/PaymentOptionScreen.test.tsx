/*
 * Follows the choice of a payment method from the loaded card list to the callbacks and the card
 * stack. A helper renders the chooser above the contribution card, with the callbacks in its route
 * props, and waits for the list. The tests then tap a card, Pix or the add button, and check which
 * callback ran and which cards remain. The last one keeps the chooser open while a card is added
 * and expects it to load the list again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userInfoSuccess } from '../app/actions';
import { CardContext } from '../navigation/CardContext';
import { reset } from '../navigation/stackActions';
import type { Route } from '../navigation/types';
import { fakeResponse, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import type { CreditCardInfo } from './creditCardRecord';
import { PaymentOptionScreen } from './PaymentOptionScreen';

/**
 * The first card has the text 'null' as its name and the second a real nickname, so 'Viagens'
 * identifies exactly one row.
 */
const cards: CreditCardInfo[] = [
  {
    IdCustomerIUGU: 'cus-7',
    IdCreditCardIUGU: 'cc-1',
    UserID: 7,
    Number: 'XXXX-XXXX-XXXX-1111',
    BrandName: 'visa',
    Name: 'null',
    Default: true,
  },
  {
    IdCustomerIUGU: 'cus-7',
    IdCreditCardIUGU: 'cc-2',
    UserID: 7,
    Number: 'XXXX-XXXX-XXXX-4444',
    BrandName: 'mastercard',
    Name: 'Viagens',
    Default: false,
  },
];

async function renderChooser(onSelectCard = jest.fn(), onSelectPix?: () => void) {
  const fetch = mockFetch({ status: 200, body: cards });
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess({ ID: 7, Name: 'Ana', Email: 'a@x.com' }));
  // Without a Pix callback the property is left out altogether, because its presence is what makes
  // the chooser offer Pix.
  const props = onSelectPix ? { onSelectCard, onSelectPix } : { onSelectCard };
  const route: Route = { key: 'PaymentOption', index: 1, props };
  recording.store.dispatch(reset([{ key: 'CardContribution', index: 0 }, route], 'global', 1));
  renderWithStore(
    <CardContext.Provider value={{ route, isTop: true }}>
      <PaymentOptionScreen />
    </CardContext.Provider>,
    recording.store,
  );
  // The rows come from the faked request. Waiting for the nickname means that a test starts with
  // the list already on screen.
  await screen.findByText('Viagens');
  const keys = () => recording.store.getState().cardNavigation.routes.map((r) => r.key);
  return { ...recording, ...fetch, keys, onSelectCard };
}

describe('PaymentOptionScreen', () => {
  it('lists masked numbers and nicknames under its title', async () => {
    await renderChooser();
    expect(screen.getByText('Opções de Pagamento')).toBeTruthy();
    expect(screen.getByText('CARTÕES DE CRÉDITO')).toBeTruthy();
    // Only the last group of the stored number is shown: 'XXXX-XXXX-XXXX-1111' becomes '****
    // 1111'.
    expect(screen.getByText('**** 1111')).toBeTruthy();
  });

  it('offers Pix only when the contribution screen hands it a way to choose it', async () => {
    await renderChooser();
    expect(screen.queryByLabelText('Pix')).toBeNull();
  });

  it('a tap on Pix chooses it and closes the chooser', async () => {
    const onSelectCard = jest.fn();
    const onSelectPix = jest.fn();
    const { keys } = await renderChooser(onSelectCard, onSelectPix);
    expect(screen.getByText('PIX')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pix'));
    expect(onSelectPix).toHaveBeenCalledTimes(1);
    expect(onSelectCard).not.toHaveBeenCalled();
    expect(keys()).toEqual(['CardContribution']);
  });

  it('a tap on a row hands that card to the callback and closes the chooser', async () => {
    const { onSelectCard, keys } = await renderChooser();
    fireEvent.press(screen.getByText('Viagens'));
    // The callback receives the complete record, not just an ID.
    expect(onSelectCard).toHaveBeenCalledWith(cards[1]);
    expect(keys()).toEqual(['CardContribution']);
  });

  it('"ADICIONAR CARTÃO" pushes the card form without props', async () => {
    const { store } = await renderChooser();
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    expect(store.getState().cardNavigation.routes.at(-1)).toEqual({ key: 'CreditCard', index: 1 });
  });

  it('reads the list again when a card was added on the form above it', async () => {
    const { store, fetchMock } = await renderChooser();
    // Replaces the answer for the next request only: the same two cards plus a third. It has to be
    // in place before the action below triggers the new read.
    fetchMock.mockImplementationOnce(async () =>
      fakeResponse({
        status: 200,
        body: [...cards, { ...cards[0], IdCreditCardIUGU: 'cc-3', Number: 'XXXX-XXXX-XXXX-0005' }],
      }),
    );
    // Dispatching the action by hand takes the place of filling in the card form. The chooser
    // stays mounted throughout, as it does beneath that form.
    act(() => {
      store.dispatch({ type: 'CREDITCARD_ADD_REQUEST' });
    });
    await waitFor(() => expect(screen.getByText('**** 0005')).toBeTruthy());
    // The flag that announces the new card is back to false once the list has been read again.
    expect(store.getState().payment.newCreditCard).toBe(false);
  });
});
