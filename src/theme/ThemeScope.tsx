import { StyleSheet, View, type ViewProps } from 'react-native';

import { ThemeProvider, type Theme } from './theme';

export type ThemeScopeProps = ViewProps & {
  theme: Theme;
};

/** A screen's outer container that gives everything inside it the named theme. */
export function ThemeScope({ theme, style, children, ...viewProps }: ThemeScopeProps) {
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.scope, style]} {...viewProps}>
        {children}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  scope: {
    flex: 1,
  },
});
