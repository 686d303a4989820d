/*
 * Checks how the terms, privacy and about pages behave inside the real card stack. The back
 * handler module is replaced by one that captures the navigator's listener, so a test can play the
 * hardware button and see whether the press was consumed. Route keys come from the store, and
 * queries are limited to one card, since cards beneath stay mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userInfoSuccess } from '../app/actions';
import { createAppStore } from '../app/store';
import { RootNavigator } from './RootNavigator';
import { reset } from '../navigation/stackActions';
import type { BackPressHandler } from '../platform/backHandler/types';
import { renderWithStore } from '../testing/renderWithStore';

jest.mock('../platform/facebook', () => ({ facebook: {} }));
jest.mock('../platform/camera', () => jest.requireActual('../testing/cameraMock'));

/**
 * Shared between the mock and the tests: it holds the listener registered last, and
 * pressHardwareBack calls it.
 */
const backPress: { handler?: BackPressHandler } = {};
jest.mock('../platform/backHandler', () => ({
  addBackPressListener: (handler: BackPressHandler) => {
    backPress.handler = handler;
    return { remove: () => undefined };
  },
}));

// The drawer animates; fake timers let its frames run inside act.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

/**
 * Builds the stack before rendering, so the splash card is never drawn. For login and signUp the
 * route indexes are 0 and 1, and the active position is 1, the last card.
 */
async function renderStack(keys: string[]) {
  const store = createAppStore();
  store.dispatch(userInfoSuccess({ ID: 1, Name: 'Ana Fã', Email: 'fa@rumbelo.com.br', Photo: '' }));
  store.dispatch(
    reset(
      keys.map((key, index) => ({ key, index: index === 0 ? 0 : 1 })),
      'global',
      keys.length - 1,
    ),
  );
  renderWithStore(<RootNavigator />, store);
  // Lets pending promises settle, so lazily loaded screens can replace their fallbacks before the
  // first query.
  await act(async () => {});
  const routeKeys = () => store.getState().cardNavigation.routes.map((route) => route.key);
  return { store, routeKeys };
}

/**
 * Returns the listener's own answer: true means the app used the press, false leaves it to the
 * system. It needs a rendered stack, since no listener is registered before that.
 */
function pressHardwareBack(): boolean {
  let isConsumed = false;
  act(() => {
    isConsumed = backPress.handler!();
  });
  return isConsumed;
}

describe('the information screens in the card stack', () => {
  it.each([
    ['Termos de uso', 'terms', 'Termos de uso e outras avenças'],
    ['Política de privacidade', 'conditions', 'Política de privacidade do RUMBELO'],
  ])(
    'the sign-up link "%s" opens its page; back returns to the form as it was typed',
    async (link, key, title) => {
      const { routeKeys } = await renderStack(['login', 'signUp']);
      // Queried anew on each call, and within its own card, because the login card beneath has an
      // "E-mail" field too.
      const signUp = () => within(screen.getByTestId('card-signUp'));
      fireEvent.changeText(signUp().getByPlaceholderText('Nome'), 'Zeca Pandeiro');
      fireEvent.changeText(signUp().getByPlaceholderText('E-mail'), 'zeca@exemplo.com.br');

      fireEvent.press(signUp().getByText(link));
      expect(routeKeys()).toEqual(['login', 'signUp', key]);
      const page = within(screen.getByTestId(`card-${key}`));
      expect(await page.findByRole('header', { name: title })).toBeTruthy();

      // Once with the hardware button, once with the arrow.
      expect(pressHardwareBack()).toBe(true);
      expect(routeKeys()).toEqual(['login', 'signUp']);
      fireEvent.press(signUp().getByText(link));
      // The search stays inside the page's card, as another mounted card may have a back arrow as
      // well.
      fireEvent.press(await within(screen.getByTestId(`card-${key}`)).findByLabelText('Voltar'));
      expect(routeKeys()).toEqual(['login', 'signUp']);

      expect(signUp().getByPlaceholderText('Nome').props.value).toBe('Zeca Pandeiro');
      expect(signUp().getByPlaceholderText('E-mail').props.value).toBe('zeca@exemplo.com.br');
    },
  );

  it('the hardware back button leaves "sobre" in place', async () => {
    const { routeKeys } = await renderStack(['gigs', 'sobre']);
    // A card lies beneath, but the press is not consumed and nothing is popped.
    expect(pressHardwareBack()).toBe(false);
    expect(routeKeys()).toEqual(['gigs', 'sobre']);
    expect(within(screen.getByTestId('card-sobre')).getByText('RUMBELO')).toBeTruthy();
  });
});
