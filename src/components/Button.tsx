import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { borders, colors, radii, space, type } from '@/theme';

import { SoundButton } from './SoundButton';

/** light: a white box with a blue label; the others are filled with white labels. */
export type ButtonVariant = 'light' | 'action' | 'success' | 'danger';

interface Props {
  label?: string;
  /** An icon before the label. */
  icon?: IconName;
  variant?: ButtonVariant;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A switch tells assistive technology whether it is on. */
  role?: 'button' | 'switch';
  checked?: boolean;
  children?: ReactNode;
}

/** The game's rounded button with a label (and an icon), on a sounding press. */
export function Button({ label, icon, variant = 'light', onPress, disabled, style, labelStyle, testID, accessibilityLabel, role, checked, children }: Props) {
  const filled = variant !== 'light' && variant !== 'danger';
  const tint = filled ? colors.white : variant === 'danger' ? colors.danger : colors.accent;
  return (
    <SoundButton
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, filled && styles.filled, filled && { backgroundColor: FILLS[variant] }, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={role}
      checked={checked}
    >
      {icon ? <Icon name={icon} solid size={18} color={tint} /> : null}
      {label ? <Text style={[filled ? type.labelOnFill : type.label, { color: tint }, labelStyle]}>{label}</Text> : null}
      {children}
    </SoundButton>
  );
}

const FILLS: Partial<Record<ButtonVariant, string>> = { action: colors.action, success: colors.success };

const styles = StyleSheet.create({
  button: { flexDirection: 'row', gap: space.sm + 2, alignSelf: 'center', minWidth: 220, borderRadius: radii.xl },
  filled: { borderColor: colors.white, borderWidth: borders.normal },
});
