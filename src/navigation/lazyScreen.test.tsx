/*
 * Takes a lazily fetched screen through a load that works and through one that fails and is
 * retried. The loaders are plain promises, so the tests wait with findBy queries until the
 * placeholder gives way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_UNAVAILABLE_TEXT, TRY_AGAIN_TEXT } from './lazyScreen';
import type { ScreenProps } from './Navigator';

function Loaded() {
  return <Text>tela carregada</Text>;
}

const route: ScreenProps['route'] = { key: 'gigs', index: 1 };

describe('lazyScreen', () => {
  it('shows the screen once its code arrives', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    render(<Screen route={route} />);
    expect(await screen.findByText('tela carregada')).toBeTruthy();
  });

  it('a fetch that fails says so, and the retry fetches again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen route={route} />);

    expect(await screen.findByText(SCREEN_UNAVAILABLE_TEXT)).toBeTruthy();
    // The async act lets the promise of the new fetch settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByText(TRY_AGAIN_TEXT));
    });
    expect(await screen.findByText('tela carregada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // A card opened after the retry worked starts from the loaded screen.
    render(<Screen route={route} />);
    expect(await screen.findByText('tela carregada')).toBeTruthy();
    // Still 2: the retry's loader became the shared one, and React's lazy keeps its result, so the
    // second card does not call load again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
