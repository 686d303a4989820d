/*
 * Renders the placeholder with a real store, once as a section and once as a page, and presses the
 * one header button each variant has. No navigator is mounted, so the outcome is read from the
 * store: the drawer state or the keys of the card stack.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { pushRoute } from '../navigation/stackActions';
import { PlaceholderScreen } from './PlaceholderScreen';

// The library ships this mock, so no native safe-area provider has to wrap the screen.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('PlaceholderScreen', () => {
  it('as a section opens the drawer from its menu button', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <PlaceholderScreen title="Carteira" isSection />
      </Provider>,
    );

    expect(screen.getByRole('header', { name: 'Carteira' })).toBeOnTheScreen();
    expect(screen.getByText('Em breve.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));

    expect(store.getState().drawer.drawerState).toBe('opened');
  });

  it('as a page pops its card from the back arrow', async () => {
    const store = createAppStore();
    // A new store already holds the splash card; this push puts a second one above it for the
    // arrow to pop.
    store.dispatch(pushRoute({ key: 'gig', index: 1 }, 'global'));
    render(
      <Provider store={store}>
        <PlaceholderScreen title="GIG" isSection={false} />
      </Provider>,
    );

    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    expect(store.getState().cardNavigation.routes.map((route) => route.key)).toEqual([
      'splashscreen',
    ]);
    expect(store.getState().drawer.drawerState).toBe('closed');
  });
});
