import type { ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandPrimary } from '../theme/colors';

const background: ImageSourcePropType = require('../../assets/images/info/info-background.png');

/** Below this window width the body type steps down, so lines stay long enough to read. */
const NARROW_WIDTH = 480;

/** Body type size of the information screens for the window's width. */
export function useInfoFontSize(): number {
  const { width } = useWindowDimensions();
  return width < NARROW_WIDTH ? 14 : 16;
}

export type InfoScreenLayoutProps = {
  header: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** The still, dimmed background with the header on top and the text scrolling beneath it. */
export function InfoScreenLayout({ header, children, testID }: InfoScreenLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.root}
      imageStyle={styles.picture}
      testID={testID}
    >
      <View style={styles.dim} pointerEvents="none" />
      {header}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
        testID="info-scroll"
        // Keyboard users can scroll a text that holds no control to focus.
        focusable
      >
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brandPrimary },
  // The browser sizes a bundled picture to its own pixels unless told to fill the screen.
  picture: { width: '100%', height: '100%' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  scroll: { flex: 1 },
  // Wide windows keep a readable line length.
  content: {
    paddingHorizontal: 20,
    paddingTop: 16,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
});
