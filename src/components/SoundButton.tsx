import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useStores } from '@/stores';
import { SOUNDS } from '@/stores/SoundStore';
import { borders, colors, radii, space, unselectable } from '@/theme';

import { ScreenPressable } from './ScreenPressable';

interface Props {
  children?: ReactNode;
  onPress?: () => void;
  /** No box: only the given look applies. */
  clean?: boolean;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A switch tells assistive technology whether it is on. */
  role?: 'button' | 'switch';
  checked?: boolean;
}

/**
 * A pressable area that plays the button sound, then runs its action; a tap belongs to its screen
 * (see ScreenPressable). It reads no store while drawing, so it needs no observer of its own.
 */
export function SoundButton({
  children,
  onPress,
  clean = false,
  disabled = false,
  disabledStyle,
  style,
  testID,
  accessibilityLabel,
  role = 'button',
  checked,
}: Props) {
  const { soundStore } = useStores();
  return (
    <ScreenPressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={role === 'switch' ? { checked } : undefined}
      disabled={disabled}
      onPress={() => {
        soundStore.playSound(SOUNDS.BUTTON);
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.base,
        !clean && styles.box,
        disabled && (disabledStyle ?? styles.disabled),
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {children}
    </ScreenPressable>
  );
}

const styles = StyleSheet.create({
  // A quick second tap must not select the label's text in a browser.
  base: unselectable,
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: borders.thin,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  disabled: { opacity: 0.5, backgroundColor: 'rgba(255,255,255,0.8)' },
  pressed: { transform: [{ scale: 0.97 }] },
});
