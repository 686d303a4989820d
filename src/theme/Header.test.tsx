/*
 * Renders Header and checks its two standard buttons, its colours and top padding, and its custom
 * side nodes. The safe-area library is replaced by its own jest mock, so a header can render
 * without a provider. One test adds a provider with fixed metrics, which gives the top padding a
 * known value.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brandSecondary, white } from './colors';
import { Header } from './Header';
import { contrastRatio, forWhiteText } from './theme';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('Header', () => {
  it.each([
    ['menu', 'Abrir menu', 'onMenuPress'],
    ['back', 'Voltar', 'onBackPress'],
  ] as const)('the %s button is labelled "%s" and calls %s', async (left, label, handler) => {
    // Both handlers are passed whichever button is drawn, so a button wired to the wrong callback
    // fails the last check.
    const handlers = { onMenuPress: jest.fn(), onBackPress: jest.fn() };
    render(<Header title="Perfil" left={left} {...handlers} />);

    await userEvent.press(screen.getByRole('button', { name: label }));

    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    const other = handler === 'onMenuPress' ? 'onBackPress' : 'onMenuPress';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('draws its title white on brandSecondary, darkened for 4.5:1, below the status bar', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Header title="PALCOS" testID="header" />
      </SafeAreaProvider>,
    );

    // The 47 is the top inset from metrics, passed on unchanged as padding.
    expect(screen.getByTestId('header')).toHaveStyle({
      backgroundColor: forWhiteText(brandSecondary),
      paddingTop: 47,
    });
    expect(contrastRatio(forWhiteText(brandSecondary), white)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByRole('header', { name: 'PALCOS' })).toHaveStyle({ color: '#ffffff' });
    // With neither side given, the header draws no button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws custom nodes on either side', () => {
    render(<Header title="GIG" left={<Text>esquerda</Text>} right={<Text>direita</Text>} />);
    expect(screen.getByText('esquerda')).toBeOnTheScreen();
    expect(screen.getByText('direita')).toBeOnTheScreen();
  });
});
