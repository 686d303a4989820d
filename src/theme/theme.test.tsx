/*
 * Checks the colour derivations, the derived values written into both themes, and which theme
 * useTheme finds. colord reads the results back, so hue and lightness are not judged by the code
 * under test. When a brand colour changes, the table of derived colours fails until the values in
 * theme.ts are brought into line.
 */
import { colord } from 'colord';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  brandDanger,
  brandInfo,
  brandSecondary,
  brandSuccess,
  brandWarning,
  white,
} from './colors';
import { withOpacity } from './colorMath';
import {
  contrastRatio,
  forWhiteText,
  appTheme,
  defaultTheme,
  statusBarColor,
  ThemeProvider,
  useTheme,
  withLessLightness,
} from './theme';
import { ThemeScope } from './ThemeScope';

/**
 * Shows the name of the theme it finds as text, which lets the context tests read it from the
 * screen.
 */
function ThemeName() {
  return <Text>{useTheme().name}</Text>;
}

describe('statusBarColor', () => {
  it('is brandSecondary with its HSL lightness reduced by 20 %', () => {
    expect(statusBarColor).toBe('#2792d8');
    const [before, after] = [colord(brandSecondary).toHsl(), colord(statusBarColor).toHsl()];
    // toHsl rounds to whole percents, here 63 before and 50 after, so the ratio is about 0.794;
    // one digit of precision accepts that.
    expect(after.l / before.l).toBeCloseTo(0.8, 1);
    // Hue and saturation stay, up to the rounding of a hex colour.
    expect(Math.abs(after.h - before.h)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.s - before.s)).toBeLessThanOrEqual(1);
  });

  // The red has lightness 0.5; taking a fifth off leaves 0.4, which puts its channel at 204, or
  // cc.
  it.each([
    ['a grey', '#808080', 0.5, '#404040'],
    ['white', '#ffffff', 0.2, '#cccccc'],
    ['a red', '#ff0000', 0.2, '#cc0000'],
  ])('takes a share of the lightness off %s', (_name, color, share, expected) => {
    expect(withLessLightness(color, share)).toBe(expected);
  });
});

describe('forWhiteText', () => {
  it.each([
    ['the light blue of the headers', '#5DADE2'],
    ['the cyan of the info buttons', '#5bc0de'],
    ['the green of success', '#5cb85c'],
    ['the orange of warnings', '#f0ad4e'],
    ['the red of danger', '#d9534f'],
  ])('darkens %s just enough for white text (4.5:1), keeping its hue', (_case, color) => {
    const darker = forWhiteText(color);

    // forWhiteText aims at 4.55, slightly above the 4.5 demanded here. The upper bound catches a
    // colour darkened further than it needs to be.
    expect(contrastRatio(darker, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(darker, '#ffffff')).toBeLessThan(5);
    expect(Math.abs(colord(darker).toHsl().h - colord(color).toHsl().h)).toBeLessThanOrEqual(2);
  });

  // The least darkening in whole percent that passes, as a step-by-step search finds it.
  it.each([
    ['#5DADE2', '#207ab5'],
    ['#5bc0de', '#1f7e9a'],
    ['#5cb85c', '#3a853a'],
    ['#f0ad4e', '#a4660e'],
    ['#d9534f', '#d43e39'],
    ['#007aff', '#0071ed'],
    ['#62b1f6', '#0c77d3'],
    ['#0084e1', '#0078cd'],
    ['#c9ced6', '#687589'],
    ['#ff9c97', '#eb0b00'],
    ['#ffcc00', '#8f7200'],
    ['#ffffff', '#757575'],
  ])('darkens %s to %s', (color, expected) => {
    // White shows the search at work: it tries 49, 74, 61, 55, 52, 53 and 54 percent, and 54 is
    // the least that passes, leaving channels of 117 (75 in hex). The repeated call is answered
    // from the map in theme.ts, which lasts across tests, and must give the same colour.
    expect(forWhiteText(color)).toBe(expected);
    expect(forWhiteText(color)).toBe(expected);
  });

  it('leaves a colour that already passes as it is', () => {
    expect(forWhiteText('#1d365f')).toBe('#1d365f');
  });
});

describe("the themes' derived colours", () => {
  // Written out in the themes so the first screen does not work them out; each must stay what
  // its derivation gives when a brand colour changes.
  it.each([
    ['app status bar', appTheme.statusBarColor, withLessLightness(brandSecondary, 0.2)],
    ['app header', appTheme.headerBackground, forWhiteText(brandSecondary)],
    ['app info button', appTheme.buttonInfoBackground, forWhiteText(brandInfo)],
    ['app success button', appTheme.buttonSuccessBackground, forWhiteText(brandSuccess)],
    ['app danger button', appTheme.buttonDangerBackground, forWhiteText(brandDanger)],
    ['app warning button', appTheme.buttonWarningBackground, forWhiteText(brandWarning)],
    ['app input border', appTheme.inputBorderColor, withOpacity(white, 0.7)],
    ['kit status bar', defaultTheme.statusBarColor, withLessLightness('#f8f8f8', 0.2)],
    ['kit primary button', defaultTheme.buttonPrimaryBackground, forWhiteText('#007aff')],
    ['kit outline', defaultTheme.buttonOutlineColor, forWhiteText('#007aff')],
    ['kit info button', defaultTheme.buttonInfoBackground, forWhiteText('#62b1f6')],
    ['kit success button', defaultTheme.buttonSuccessBackground, forWhiteText(brandSuccess)],
    ['kit danger button', defaultTheme.buttonDangerBackground, forWhiteText(brandDanger)],
    ['kit warning button', defaultTheme.buttonWarningBackground, forWhiteText(brandWarning)],
  ])('%s', (_field, written, derived) => {
    // The left value is the literal used at run time, the right one is worked out afresh. A
    // failing row prints the derived value as the expected one.
    expect(written).toBe(derived);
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
    // The two names arrive by different routes: the first from the default of createContext, the
    // second from the default of ThemeProvider's theme parameter. Changing only one of them fails
    // here.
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
    // Matches come back in tree order, so the name inside the scope precedes its sibling's. The
    // sibling still reads 'default', which shows that the scope's theme does not leak out to the
    // provider around it.
    expect(screen.getAllByText(/^(app|default)$/).map((node) => node.props.children)).toEqual([
      'app',
      'default',
    ]);
  });
});
