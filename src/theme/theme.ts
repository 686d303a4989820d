import { createContext, createElement, useContext, type ReactNode } from 'react';

import {
  borderGrey,
  brandDanger,
  brandInfo,
  brandPrimary,
  brandSecondary,
  brandSuccess,
  brandWarning,
  errorOnDark,
  errorOnLight,
  placeholderGrey,
  textDark,
  white,
} from './colors';
import { withLessLightness, withOpacity } from './colorMath';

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

export const statusBarColor = withLessLightness(brandSecondary, 0.2);

/** The app's own look: brand colours, white text for dark backgrounds. */
export const appTheme: Theme = {
  name: 'app',
  fontSizeBase: 15,
  iconFamily: 'Ionicons',
  textColor: white,
  statusBarColor,
  headerBackground: brandSecondary,
  headerTintColor: white,
  buttonPrimaryBackground: brandPrimary,
  buttonPrimaryText: white,
  buttonInfoBackground: brandInfo,
  buttonSuccessBackground: brandSuccess,
  buttonDangerBackground: brandDanger,
  buttonWarningBackground: brandWarning,
  buttonStateText: white,
  buttonOutlineColor: white,
  inputTextColor: white,
  placeholderColor: white,
  inputBorderColor: withOpacity(white, 0.7),
  inputErrorColor: brandDanger,
  errorTextColor: errorOnDark,
};

const defaultHeaderBackground = '#f8f8f8';
const defaultPrimary = '#007aff';

/** The kit's neutral look, which every screen gets unless it names the app theme. */
export const defaultTheme: Theme = {
  name: 'default',
  fontSizeBase: 16,
  iconFamily: 'Ionicons',
  textColor: textDark,
  statusBarColor: withLessLightness(defaultHeaderBackground, 0.2),
  headerBackground: defaultHeaderBackground,
  headerTintColor: textDark,
  buttonPrimaryBackground: defaultPrimary,
  buttonPrimaryText: white,
  buttonInfoBackground: '#62b1f6',
  buttonSuccessBackground: brandSuccess,
  buttonDangerBackground: brandDanger,
  buttonWarningBackground: brandWarning,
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
