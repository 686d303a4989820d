import { colord } from 'colord';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { brandSecondary } from './colors';
import {
  appTheme,
  defaultTheme,
  statusBarColor,
  ThemeProvider,
  useTheme,
  withLessLightness,
} from './theme';
import { ThemeScope } from './ThemeScope';

function ThemeName() {
  return <Text>{useTheme().name}</Text>;
}

describe('statusBarColor', () => {
  it('is brandSecondary with its HSL lightness reduced by 20 %', () => {
    expect(statusBarColor).toBe('#2792d8');
    const [before, after] = [colord(brandSecondary).toHsl(), colord(statusBarColor).toHsl()];
    expect(after.l / before.l).toBeCloseTo(0.8, 1);
    // Hue and saturation stay, up to the rounding of a hex colour.
    expect(Math.abs(after.h - before.h)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.s - before.s)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a grey', '#808080', 0.5, '#404040'],
    ['white', '#ffffff', 0.2, '#cccccc'],
    ['a red', '#ff0000', 0.2, '#cc0000'],
  ])('takes a share of the lightness off %s', (_name, color, share, expected) => {
    expect(withLessLightness(color, share)).toBe(expected);
  });
});

describe('theme context', () => {
  it('gives the kit look outside any provider and under a bare root provider', () => {
    render(
      <>
        <ThemeName />
        <ThemeProvider>
          <ThemeName />
        </ThemeProvider>
      </>,
    );
    expect(screen.getAllByText('default')).toHaveLength(2);
  });

  it('lets a screen container name the app theme for its content only', () => {
    render(
      <ThemeProvider theme={defaultTheme}>
        <ThemeScope theme={appTheme} testID="scope">
          <ThemeName />
        </ThemeScope>
        <ThemeName />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('scope')).toHaveTextContent('app');
    expect(screen.getAllByText(/^(app|default)$/).map((node) => node.props.children)).toEqual([
      'app',
      'default',
    ]);
  });
});
