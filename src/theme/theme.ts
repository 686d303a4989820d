import { createContext, createElement, useContext, type ReactNode } from 'react';

import {
  borderGrey,
  brandDanger,
  brandPrimary,
  errorOnDark,
  errorOnLight,
  placeholderGrey,
  textDark,
  white,
} from './colors';
import { rgbOf, withLessLightness } from './colorMath';

/** The variable set that the shared controls read from the nearest theme. */
export type Theme = {
  name: 'app' | 'default';
  fontSizeBase: number;
  iconFamily: 'Ionicons';
  textColor: string;
  statusBarColor: string;
  headerBackground: string;
  /** Header title and header icons. */
  headerTintColor: string;
  buttonPrimaryBackground: string;
  buttonPrimaryText: string;
  buttonInfoBackground: string;
  buttonSuccessBackground: string;
  buttonDangerBackground: string;
  buttonWarningBackground: string;
  /** Text of the info, success, danger and warning buttons. */
  buttonStateText: string;
  /** Border and text of outlined buttons, text of text buttons. */
  buttonOutlineColor: string;
  inputTextColor: string;
  placeholderColor: string;
  inputBorderColor: string;
  inputErrorColor: string;
  errorTextColor: string;
};

export { withLessLightness };

// The derived colours below are written out: working them out would cost the first screen its
// start, and the theme tests check each against its derivation (named beside it).

/** brandSecondary with 20 % less lightness. */
export const statusBarColor = '#2792d8';

/** WCAG's relative luminance of a hex colour. */
function luminance(color: string): number {
  const { r, g, b } = rgbOf(color);
  const [red, green, blue] = [r, g, b].map((value) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG's contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const darkenedForWhiteText = new Map<string, string>();

/**
 * The colour darkened just enough for white text of any size on it (or it as text on white)
 * to pass WCAG AA (4.5:1); the brand's lighter tones are kept for surfaces without text.
 */
export function forWhiteText(color: string): string {
  const known = darkenedForWhiteText.get(color);
  if (known !== undefined) return known;
  const passes = (hundredths: number) =>
    contrastRatio(withLessLightness(color, hundredths / 100), white) >= 4.55;
  let darker = color;
  if (contrastRatio(color, white) < 4.55) {
    // The least darkening, in steps of 1 %, that passes. Less lightness never lowers the
    // contrast with white, so halving the range finds it in seven tries instead of up to 99;
    // screens ask for it as their styles load.
    let [failing, passing] = [0, 99];
    while (passing - failing > 1) {
      const middle = Math.floor((failing + passing) / 2);
      if (passes(middle)) passing = middle;
      else failing = middle;
    }
    darker = withLessLightness(color, passing / 100);
  }
  darkenedForWhiteText.set(color, darker);
  return darker;
}

/** The app's own look: brand colours, white text for dark backgrounds. */
export const appTheme: Theme = {
  name: 'app',
  fontSizeBase: 15,
  iconFamily: 'Ionicons',
  textColor: white,
  statusBarColor,
  headerBackground: '#207ab5', // forWhiteText(brandSecondary)
  headerTintColor: white,
  buttonPrimaryBackground: brandPrimary,
  buttonPrimaryText: white,
  buttonInfoBackground: '#1f7e9a', // forWhiteText(brandInfo)
  buttonSuccessBackground: '#3a853a', // forWhiteText(brandSuccess)
  buttonDangerBackground: '#d43e39', // forWhiteText(brandDanger)
  buttonWarningBackground: '#a4660e', // forWhiteText(brandWarning)
  buttonStateText: white,
  buttonOutlineColor: white,
  inputTextColor: white,
  placeholderColor: white,
  inputBorderColor: 'rgba(255, 255, 255, 0.7)', // white at 70 % opacity
  inputErrorColor: brandDanger,
  errorTextColor: errorOnDark,
};

const defaultHeaderBackground = '#f8f8f8';
/** forWhiteText('#007aff'), the kit's blue. */
const defaultPrimary = '#0071ed';

/** The kit's neutral look, which every screen gets unless it names the app theme. */
export const defaultTheme: Theme = {
  name: 'default',
  fontSizeBase: 16,
  iconFamily: 'Ionicons',
  textColor: textDark,
  statusBarColor: '#c6c6c6', // defaultHeaderBackground with 20 % less lightness
  headerBackground: defaultHeaderBackground,
  headerTintColor: textDark,
  buttonPrimaryBackground: defaultPrimary,
  buttonPrimaryText: white,
  buttonInfoBackground: '#0c77d3', // forWhiteText('#62b1f6')
  buttonSuccessBackground: '#3a853a', // forWhiteText(brandSuccess)
  buttonDangerBackground: '#d43e39', // forWhiteText(brandDanger)
  buttonWarningBackground: '#a4660e', // forWhiteText(brandWarning)
  buttonStateText: white,
  buttonOutlineColor: defaultPrimary,
  inputTextColor: textDark,
  placeholderColor: placeholderGrey,
  inputBorderColor: borderGrey,
  inputErrorColor: brandDanger,
  errorTextColor: errorOnLight,
};

const ThemeContext = createContext<Theme>(defaultTheme);

type ThemeProviderProps = {
  /** Defaults to the kit's look. */
  theme?: Theme;
  children?: ReactNode;
};

export function ThemeProvider({ theme = defaultTheme, children }: ThemeProviderProps) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

/** The theme of the nearest ThemeProvider or ThemeScope; the kit's look outside any. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
