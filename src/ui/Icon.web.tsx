import React from 'react';
import { StyleSheet, type ColorValue, type TextProps } from 'react-native';

import glyphMap from './icons/glyphMap.json';
import { Text } from './Text';

// In a browser the icon font is a plain @font-face: the font loader the phones
// use would add its whole module to the first visit for one small font file.
const FONT_FAMILY = 'lanvey-icons';
const fontFile: unknown = require('./icons/LanveyIcons.ttf');

export type IconName = keyof typeof glyphMap;
export type IconProps = TextProps & { name: IconName; size?: number; color?: ColorValue };

let fontFaceAdded = false;

function addFontFace(): void {
  if (fontFaceAdded || typeof document === 'undefined') return;
  fontFaceAdded = true;
  const url = typeof fontFile === 'string' ? fontFile : (fontFile as { uri?: unknown } | null)?.uri;
  if (typeof url !== 'string') return;
  const style = document.createElement('style');
  // "block": the glyphs stay invisible until the font is there, never shown as stray letters.
  style.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${url}") format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

// The home page's header shows icons: the font is fetched from the start.
addFontFace();
if (typeof document !== 'undefined') document.fonts?.load(`16px "${FONT_FAMILY}"`).catch(() => undefined);

/** The app's icons (see Icon.tsx): one glyph of the cut-down Ionicons font. */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  // The caller's size is the glyph's size, not a size of text.
  // eslint-disable-next-line no-restricted-syntax
  const sized = { fontSize: size, color };
  return (
    <Text selectable={false} {...props} style={[sized, style, styles.glyph]}>
      {String.fromCodePoint(glyphMap[name])}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
