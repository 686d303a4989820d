/*
 * Checks what the card form refuses and what it sends. The first group feeds it faulty entries and
 * expects an alert with no request; the second follows a valid entry through encryption, the
 * request URL and the return to the card below. The encryption settings are replaced by test
 * values held in one mutable object, so a test can spoil the key and the next one gets it back.
 * The same key and IV are used here to decrypt what was sent and compare it with what was typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createDecipheriv } from 'crypto';
import { Alert } from 'react-native';

import { userInfoSuccess } from '../app/actions';
import { API_URL } from '../api/settings';
import { reset } from '../navigation/stackActions';
import { deferFetch, mockFetch } from '../testing/fetchMock';
import { createRecordingStore } from '../testing/recordingStore';
import { renderWithStore } from '../testing/renderWithStore';
import { CreditCardScreen } from './CreditCardScreen';
import { lastAlertMessage } from '../testing/alerts';

/**
 * AES-256 in CBC mode needs a key of 32 bytes and an IV of 16, hence 64 and 32 hex digits. The
 * decrypt helper below relies on the same pair.
 */
const KEY = '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4';
const IV = '000102030405060708090a0b0c0d0e0f';
/**
 * Jest moves the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock", so this name must keep its prefix.
 */
const mockSettings = { key: KEY, iv: IV };
// Getters, so that a test can break the settings after the modules are loaded.
jest.mock('../api/settings', () => {
  // Everything but the two card settings stays real, API_URL included. The values are copied into
  // a new object so that the two properties can be redefined without touching the real module.
  const actual = jest.requireActual('../api/settings');
  const settings = { ...actual };
  Object.defineProperty(settings, 'CARD_KEY_HEX', { get: () => mockSettings?.key ?? '' });
  Object.defineProperty(settings, 'CARD_IV_HEX', { get: () => mockSettings?.iv ?? '' });
  return settings;
});

const alertSpy = jest.spyOn(Alert, 'alert');
const user = { ID: 7, Name: 'Ana', Email: 'ana@rumbelo.com.br' };
/**
 * Two years ahead of today, as two digits, so the valid entry never expires as time goes by. In
 * 2030, for instance, this is 32 and the expiry reads '11/32'.
 */
const futureYear = (new Date().getFullYear() + 2) % 100;
const futureExpiry = `11/${String(futureYear).padStart(2, '0')}`;

type Entry = { number?: string; expiry?: string; cvc?: string; name?: string; nickname?: string };
const validEntry: Entry = {
  number: '4111111111111111',
  expiry: futureExpiry,
  cvc: '123',
  name: 'Ana Maria Silva',
};

/**
 * The user is put into the store before the form is rendered, since the request carries that
 * user's ID and email. The payment card lies beneath the form so that closing the form has
 * somewhere to return to.
 */
function renderForm() {
  const recording = createRecordingStore();
  recording.store.dispatch(userInfoSuccess(user));
  recording.store.dispatch(
    reset(
      [
        { key: 'payment', index: 0 },
        { key: 'CreditCard', index: 1, props: { info: null } },
      ],
      'global',
      1,
    ),
  );
  renderWithStore(<CreditCardScreen />, recording.store);
  const topKey = () => recording.store.getState().cardNavigation.routes.at(-1)?.key;
  return { ...recording, topKey };
}

/**
 * A field left undefined is not touched at all, so { ...validEntry, name: undefined } leaves the
 * name empty as if the user had skipped it.
 */
function fill(entry: Entry) {
  const fields = [
    ['NÚMERO', entry.number],
    ['VALIDADE', entry.expiry],
    ['CVV', entry.cvc],
    ['NOME', entry.name],
  ] as const;
  for (const [label, value] of fields) {
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
  if (entry.nickname !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Nome para o cartão'), entry.nickname);
  }
}

function submit() {
  fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
}

/**
 * Reverses the encryption of the screen. The final call also checks and strips the padding, so the
 * result is the bare text that was encrypted.
 */
function decrypt(hex: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY, 'hex'), Buffer.from(IV, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString();
}

// The key is restored here because one test overwrites it; without this, the tests after that one
// would fail to encrypt.
beforeEach(() => {
  alertSpy.mockClear();
  mockSettings.key = KEY;
});

describe('CreditCardScreen checks', () => {
  it('shows the title, the control with its labels and placeholders, and the nickname field', async () => {
    mockFetch();
    renderForm();
    expect(await screen.findByText('Cartão de crédito')).toBeTruthy();
    expect(screen.getByText('Preencha as informações do seu cartão corretamente:')).toBeTruthy();
    for (const placeholder of ['XXXX XXXX XXXX XXXX', 'MM/AA', 'CVV', 'Nome']) {
      expect(screen.getAllByPlaceholderText(placeholder).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('NOME PARA O CARTÃO (Opcional)')).toBeTruthy();
  });

  // Each row is one faulty entry with the alert it must raise. The message depends on the fault:
  // an untouched form gets the general text, half an expiry gets the one for that field, and the
  // 15-digit number is repeated in groups within its own message.
  it.each<[string, Entry, string]>([
    [
      'nothing typed',
      {},
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    [
      'an expired date',
      { ...validEntry, expiry: '01/20' },
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    [
      'a month above 12',
      { ...validEntry, expiry: '13/30' },
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    [
      'a number failing the Luhn check',
      { ...validEntry, number: '5555555555554445' },
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    [
      'a 16-digit Visa number failing the Luhn check',
      { ...validEntry, number: '4111 1111 1111 1112' },
      'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    ],
    [
      'a complete 15-digit number',
      { ...validEntry, number: '378282246310005', cvc: '1234' },
      '3782 822463 10005 O número precisar ser um cartão de crédito válido',
    ],
    ['half an expiry', { ...validEntry, expiry: '1' }, 'Preencha a data de expiração corretamente'],
    ['a 2-digit code', { ...validEntry, cvc: '12' }, 'Preencha o código de segurança corretamente'],
    ['no name', { ...validEntry, name: undefined }, 'Preencha campo nome'],
    [
      'a name of one word',
      { ...validEntry, name: 'Ana' },
      "Campo 'Nome' inválido. Favor preecher o campo com Nome e Sobrenome.",
    ],
  ])('%s: alerts and sends nothing', (_case, entry, message) => {
    const { fetchMock } = mockFetch();
    renderForm();
    fill(entry);
    submit();
    // One alert per tap, even for the empty form, where several fields are wrong at the same time.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('RUMBELO', message, [{ text: 'OK' }], {
      cancelable: true,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without usable encryption settings alerts instead of sending anything', () => {
    // The form is otherwise valid, so the unusable key is the only thing that can stop it. The
    // change takes effect because the getters read the object at the moment of use.
    mockSettings.key = 'short';
    const { fetchMock } = mockFetch();
    renderForm();
    fill(validEntry);
    submit();
    expect(lastAlertMessage()).toBe(
      'Não foi possível adicionar o cartão no momento. Por favor tente novamente mais tarde.',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('CreditCardScreen sending', () => {
  it('sends the split name, month, four-digit year, null nickname and encrypted number and code, then pops', async () => {
    // The answer is held back so that the state during the request can be observed: the progress
    // text must be on screen before the server replies.
    const { answer } = deferFetch();
    const { topKey, store, actions } = renderForm();
    fill(validEntry);
    submit();

    expect(screen.getByText('Processando...')).toBeTruthy();
    const url = new URL((global.fetch as jest.Mock).mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${API_URL}/Users/AddCreditCard`);
    const query = Object.fromEntries(url.searchParams);
    // The digit counts follow from the 16-byte AES blocks. A 16-digit number fills one block and
    // the padding adds a second, which makes 32 bytes or 64 hex digits; the 3-digit code fits into
    // one block, or 32 hex digits. The name is split after its first word, and a missing nickname
    // travels as the text 'null'.
    expect(query).toEqual({
      userID: '7',
      email: 'ana@rumbelo.com.br',
      firstNameCreditCard: 'Ana',
      lastNameCreditCard: 'Maria Silva',
      defaultCreditCard: 'true',
      creditCardName: 'null',
      monthCreditCard: '11',
      yearCreditCard: String(2000 + futureYear),
      numberCreditCard: expect.stringMatching(/^[0-9a-f]{64}$/),
      cvvCreditCard: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The lengths alone would also fit a wrong value, so the number and the code are decrypted and
    // compared with what was typed.
    expect(decrypt(query.numberCreditCard)).toBe('4111111111111111');
    expect(decrypt(query.cvvCreditCard)).toBe('123');

    await act(async () => {
      answer({ status: 200, body: { IdCreditCardIUGU: 'c1' } });
    });
    expect(topKey()).toBe('payment');
    // Nothing of the clear number or code ever entered the store.
    const seen = JSON.stringify([store.getState(), actions]);
    // Looks through the final state and the recorded actions together. The pattern finds the
    // number both as typed and grouped with a blank, and the code as a quoted string.
    expect(seen).not.toMatch(/4111 ?1111|"123"/);
  });

  it('sends a typed nickname as the card name', async () => {
    const { calls } = mockFetch({ status: 200, body: {} });
    renderForm();
    fill({ ...validEntry, nickname: 'Cartão & Cia' });
    submit();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The parameter is decoded on reading, so the name comes back whole only if its "&" was
    // escaped in the URL; otherwise it would end at 'Cartão '.
    expect(new URL(calls[0].url).searchParams.get('creditCardName')).toBe('Cartão & Cia');
  });

  it('a failed add shows the add alert and keeps the form filled in', async () => {
    mockFetch({ status: 400, body: { Message: 'Cartão recusado.' } });
    const { topKey, store } = renderForm();
    fill({ ...validEntry, nickname: 'Nubank' });
    submit();
    await waitFor(() =>
      expect(lastAlertMessage()).toBe(
        'Não foi possível adicionar o cartão no momento. Por favor tente novamente mais tarde.',
      ),
    );
    expect(topKey()).toBe('CreditCard');
    // The progress state must end on failure too, or the form would stay covered and could not be
    // sent again.
    expect(store.getState().payment.isFetching).toBe(false);
    expect(screen.queryByText('Processando...')).toBeNull();
    // The number was typed without blanks; the control shows it in groups of four.
    expect(screen.getByLabelText('NÚMERO').props.value).toBe('4111 1111 1111 1111');
    expect(screen.getByPlaceholderText('Nome para o cartão').props.value).toBe('Nubank');
  });
});
