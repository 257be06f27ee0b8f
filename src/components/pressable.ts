import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

/** What a press looks like now; phones report only `pressed`, the web also hover and keyboard focus. */
export interface PressState {
  pressed: boolean;
  hovered?: boolean;
  focused?: boolean;
}

/**
 * Everything a screen's pressable takes, and each works on phones and on the web alike (a prop
 * this list lacks fails the type check rather than being dropped on one platform). Handlers get
 * no event: phones and the web would hand different ones.
 */
export interface ScreenPressableProps {
  onPress?: () => void;
  /** Held for `delayLongPress` ms (a pointer, not a key); the press that follows does not count. */
  onLongPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressState) => ReactNode);
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  tabIndex?: 0 | -1;
}

/** React Native's own default, kept on the web. */
export const LONG_PRESS_MS = 500;
