import { colord } from 'colord';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { brandSecondary } from './colors';
import { appTheme, defaultTheme, statusBarColor, ThemeProvider, useTheme } from './theme';
import { ThemeScope } from './ThemeScope';

function ThemeName() {
  return <Text>{useTheme().name}</Text>;
}

describe('statusBarColor', () => {
  it('is brandSecondary with 20 lightness points taken off', () => {
    expect(statusBarColor).toBe('#217cb8');
    expect(colord(brandSecondary).toHsl().l - colord(statusBarColor).toHsl().l).toBe(20);
  });

  it('is the app theme status-bar colour', () => {
    expect(appTheme.statusBarColor).toBe(statusBarColor);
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
