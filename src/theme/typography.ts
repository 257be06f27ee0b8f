import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { shadows } from './metrics';

export const fontSizes = { small: 13, caption: 14, body: 17, label: 18, heading: 22, title: 26, figure: 44 } as const;

/** The text styles of the game: white type over the sky and its panels, dark type on white boxes. */
export const type = StyleSheet.create({
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '900', textAlign: 'center', letterSpacing: 0.5, ...shadows.text },
  heading: { color: colors.white, fontSize: fontSizes.heading, fontWeight: '900', textAlign: 'center', lineHeight: 30, ...shadows.text },
  body: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700', textAlign: 'center', lineHeight: 23, ...shadows.text },
  caption: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '700', ...shadows.text },
  note: { color: colors.white, fontSize: fontSizes.small, fontStyle: 'italic', textAlign: 'center', ...shadows.text },
  figure: { color: colors.white, fontSize: fontSizes.figure, fontWeight: '900', textAlign: 'center', fontVariant: ['tabular-nums'], ...shadows.text },
  /** Labels on the light buttons. */
  label: { color: colors.accent, fontSize: fontSizes.label, fontWeight: '900', textAlign: 'center' },
  /** Labels on the filled buttons. */
  labelOnFill: { color: colors.white, fontSize: fontSizes.label, fontWeight: '900', textAlign: 'center', ...shadows.text },
  /** Dark type on white boxes. */
  ink: { color: colors.ink, fontSize: fontSizes.body, fontWeight: '700' },
  bold: { fontWeight: '900' },
  italic: { fontStyle: 'italic' },
});
