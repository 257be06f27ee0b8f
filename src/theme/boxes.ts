import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { borders, radii, space } from './metrics';

/** Box shapes that recur across screens. */
export const boxes = StyleSheet.create({
  /** A framed row of a list inside a panel: a category, a challenge. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radii.lg - 2,
    borderWidth: borders.normal,
    borderColor: colors.white,
    backgroundColor: colors.inset,
  },
  /** A line of a top list or a log; the player's own is darker. */
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radii.sm + 2,
    backgroundColor: 'rgba(0,0,0,0.12)',
    marginVertical: 2,
  },
  listRowOwn: { backgroundColor: 'rgba(0,0,0,0.35)' },
  /** A small round icon button on a row or a panel. */
  roundIcon: {
    width: 42,
    height: 42,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inset,
  },
  /** A short text standing on its own over the sky. */
  pill: {
    alignSelf: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radii.md,
    backgroundColor: colors.glass,
  },
});
