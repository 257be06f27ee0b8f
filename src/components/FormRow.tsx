import { type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { borders, colors, radii, space, type, unselectable } from '@/theme';

import { ScreenPressable } from './ScreenPressable';

/** A white text field of the forms. */
export function TextField({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.placeholder} {...props} style={[styles.field, style]} />;
}

/** A text field with its label above it. */
export function LabeledField({ label, ...props }: TextInputProps & { label: string }) {
  return (
    <View style={styles.labeled}>
      <Text style={type.caption}>{label}</Text>
      <TextField {...props} />
    </View>
  );
}

interface OptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A checkbox shows a tick when chosen; a radio choice only turns white. */
  role?: 'checkbox' | 'radio';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One choice of a form: a framed row on a dark tint that turns white when chosen. */
export function FormRow({ label, selected, onPress, role = 'checkbox', style, testID }: OptionProps) {
  return (
    <ScreenPressable
      onPress={onPress}
      style={[styles.option, selected && styles.selected, style]}
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ checked: selected }}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      {selected && role === 'checkbox' ? <Icon name="check" size={14} color={colors.accent} /> : null}
    </ScreenPressable>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.field,
  },
  labeled: { gap: 3 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    borderWidth: borders.normal,
    borderColor: colors.white,
    borderRadius: radii.md,
    backgroundColor: colors.inset,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md + 2,
    ...unselectable,
  },
  selected: { backgroundColor: colors.white },
  label: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  labelSelected: { color: colors.accent },
});
