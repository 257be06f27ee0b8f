import { type ColorValue, Text, type TextProps } from 'react-native';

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

/** One of the game's icons, drawn from its icon fonts. */
export function Icon({ solid, name, size = 12, color, style, ...rest }: Props) {
  const regular = !solid && name in regularGlyphs;
  const glyphs: Record<string, number | undefined> = regular ? regularGlyphs : solidGlyphs;
  return (
    <Text
      selectable={false}
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily: regular ? 'icons-regular' : 'icons-solid', fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphs[name] ?? QUESTION_MARK)}
    </Text>
  );
}
