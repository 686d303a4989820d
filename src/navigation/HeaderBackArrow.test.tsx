/*
 * Renders the arrow against a real store and checks both the stack a press leaves behind and the
 * box the button is drawn in. Every test builds its own store, so a card pushed in one cannot
 * reach the next. The safe-area library is swapped for its jest mock, with fixed insets handed in
 * through the provider.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../app/store';
import { pushRoute } from './stackActions';
import { HeaderBackArrow } from './HeaderBackArrow';

// Jest lifts this call above the imports, so the component already loads the mocked module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderArrow(store: AppStore) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <HeaderBackArrow />
      </Provider>
    </SafeAreaProvider>,
  );
}

describe('HeaderBackArrow', () => {
  it('pops the top card of the stack', async () => {
    const store = createAppStore();
    // A pop on a single card is ignored, so a second card is needed for the press to show.
    store.dispatch(pushRoute({ key: 'x', index: 1 }, 'global'));
    renderArrow(store);

    await userEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    const { routes, index } = store.getState().cardNavigation;
    expect(routes.map((route) => route.key)).toEqual(['splashscreen']);
    expect(index).toBe(0);
  });

  it('changes nothing on a stack of one card', async () => {
    const store = createAppStore();
    const before = store.getState().cardNavigation;
    renderArrow(store);

    await userEvent.press(screen.getByRole('button', { name: 'Voltar' }));

    // Identity, not equality: the reducer returns the very same object when it refuses the pop.
    expect(store.getState().cardNavigation).toBe(before);
  });

  it('sits in the top-left corner below the status bar, above the content', () => {
    renderArrow(createAppStore());

    expect(screen.getByRole('button', { name: 'Voltar' })).toHaveStyle({
      position: 'absolute',
      top: 47,
      left: 0,
      width: 60,
      height: 50,
      backgroundColor: 'transparent',
      zIndex: 100,
    });
  });
});
