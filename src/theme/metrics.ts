import { Platform, type ViewStyle } from 'react-native';

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 18, xl: 24, round: 999 } as const;

export const borders = { thin: 1, normal: 2, thick: 3, panel: 4 } as const;

/** Menu screens read as one column, also in a wide window. */
export const layout = { columnWidth: 560 } as const;

export const shadows = {
  /** The soft drop shadow of white type. */
  text: {
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 5,
  },
  /** A box lifted off the sky. */
  box: Platform.select({
    web: { boxShadow: '0px 3px 8px rgba(0,0,0,0.22)' },
    default: { shadowColor: '#000', shadowOpacity: 0.22, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 4 },
  }),
} as const;

/** Pressables on the web: a quick second tap must not select their labels (RN types it for Text only). */
export const unselectable = { userSelect: 'none' } as ViewStyle;
