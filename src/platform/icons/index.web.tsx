import { StyleSheet, Text } from 'react-native';

import { debugLog } from '../log';
import { glyphs, type IconName } from './glyphs';
import type { IconsModule } from './types';

export type { IconName };

const FONT_FAMILY = 'ionicons';
// Only the glyphs of glyphs.ts, cut from the library's font by assets/fonts/make-icon-font.mjs:
// the whole font is 390 KB. The web bundler turns a font file into its address.
const FONT_URI: unknown = require('../../../assets/fonts/ionicons-subset.ttf');
let isFontDeclared = false;

/**
 * Declares the icon font once, on the first icon drawn. The browser fetches it when a glyph
 * needs it and keeps the glyphs invisible until it arrives (font-display: block), so no
 * fallback character flashes. The font loader of the phone build would bring a whole module
 * graph into the first screen for what one CSS rule does here.
 */
function declareFont() {
  if (isFontDeclared || typeof document === 'undefined') return;
  isFontDeclared = true;
  if (typeof FONT_URI !== 'string') {
    debugLog('The icon font has no address:', FONT_URI);
    return;
  }
  const rule = document.createElement('style');
  rule.textContent =
    `@font-face{font-family:${FONT_FAMILY};` +
    `src:url(${JSON.stringify(FONT_URI)}) format("truetype");` +
    'font-display:block}';
  document.head.appendChild(rule);
}

export const Ionicons: IconsModule['Ionicons'] = ({ name, size = 12, color, style, ...props }) => {
  declareFont();
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
};

export default { Ionicons } satisfies IconsModule;

const styles = StyleSheet.create({
  // As the library draws its glyphs: the font's own weight and style, whatever the caller's.
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
