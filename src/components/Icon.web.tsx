import { useContext } from 'react';
import { type ColorValue, StyleSheet, type TextProps } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { regularGlyphs, solidGlyphs } from '@/fonts/iconGlyphs';

import type { IconName } from './iconName';

export { isIconName, type IconName } from './iconName';

// The browser fetches each font at its first use and keeps its glyphs hidden until then (no
// boxes for a moment); no font-loading library and no React render when it arrives.
const FONTS = {
  'icons-solid': require('../fonts/icons_solid.ttf'),
  'icons-regular': require('../fonts/icons_regular.ttf'),
} as const;

/** An exported asset is its address; the dev server hands an object carrying it. */
const assetUri = (asset: unknown): string => (typeof asset === 'string' ? asset : ((asset as { uri?: string } | null)?.uri ?? ''));

if (typeof document !== 'undefined' && typeof FontFace !== 'undefined' && document.fonts) {
  for (const [family, asset] of Object.entries(FONTS)) {
    const uri = assetUri(asset);
    if (uri) document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' }));
  }
}

const QUESTION_MARK = 0x3f;

type Props = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  /** The filled form; without it an icon that has an outlined form shows that one. */
  solid?: boolean;
};

/**
 * One of the game's icons, drawn from its icon fonts: a glyph in a single element, styled as a
 * react-native-web `Text` would style it, without that component's hooks and providers (the home
 * alone draws twenty icons at start).
 */
export function Icon({ solid, name, size = 12, color, style, selectable = false, ...rest }: Props) {
  const inText = useContext(TextAncestorContext);
  const regular = !solid && name in regularGlyphs;
  const glyphs: Record<string, number | undefined> = regular ? regularGlyphs : solidGlyphs;
  return createElement(inText ? 'span' : 'div', {
    ...rest,
    style: [
      inText ? styles.textHasAncestor$raw : styles.text$raw,
      { fontSize: size, color },
      style,
      regular ? styles.regular : styles.solid,
      selectable ? styles.selectable : styles.notSelectable,
    ],
    children: String.fromCodePoint(glyphs[name] ?? QUESTION_MARK),
  });
}

// react-native-web's text defaults (the same rules, under the same names), so an icon sits and
// measures as its `Text` did.
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const styles = StyleSheet.create({
  text$raw: text as object,
  textHasAncestor$raw: { ...text, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  solid: { fontFamily: 'icons-solid', fontWeight: 'normal', fontStyle: 'normal' },
  regular: { fontFamily: 'icons-regular', fontWeight: 'normal', fontStyle: 'normal' },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
});
