/*
 * Lays three number fields and a check button over the parent's box. It holds no state: each
 * keystroke goes up through a callback and returns as a prop, and the parent decides what the
 * check does.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { SoundButton } from '@/components/SoundButton';
import { t } from '@/services/i18n';
import { colors } from '@/theme';

interface Props {
  /**
   * The three values are raw text, so a half-typed entry such as an empty field can stand until
   * the check is pressed.
   */
  min: string;
  max: string;
  interval: string;
  onChangeMin(text: string): void;
  onChangeMax(text: string): void;
  onChangeInterval(text: string): void;
  /**
   * Carries no values, since the parent already has the texts. The overlay does not close itself;
   * it stays up until the parent stops rendering it, which lets a refused interval be corrected in
   * place.
   */
  onDone(): void;
}

/** Drawn over a serie while the player types the next interval; it closes only through its check. */
export function NumberOverlay(props: Props) {
  return (
    <View style={styles.overlay} testID="serie-number-overlay">
      <Text style={styles.heading}>{t('MIN AND MAX')}</Text>
      <View style={styles.row}>
        <NumberInput value={props.min} onChangeText={props.onChangeMin} testID="serie-min" />
        <Text style={styles.to}>{t('to')}</Text>
        <NumberInput value={props.max} onChangeText={props.onChangeMax} testID="serie-max" />
      </View>
      <Text style={styles.heading}>{t('INTERVAL')}</Text>
      <View style={styles.row}>
        <NumberInput value={props.interval} onChangeText={props.onChangeInterval} testID="serie-interval" />
        <SoundButton onPress={props.onDone} style={styles.done} testID="serie-number-done" accessibilityLabel={t('OK')}>
          <Icon name="check" size={24} color={colors.white} solid />
        </SoundButton>
      </View>
    </View>
  );
}

/**
 * Selecting the text on focus lets the first digit typed replace the prefilled value instead of
 * being added to it.
 */
function NumberInput({ value, onChangeText, testID }: { value: string; onChangeText(text: string): void; testID: string }) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      keyboardType="numeric"
      selectTextOnFocus
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * The overlay is positioned absolutely, so it adds no height to its parent. The box beneath must
 * be tall enough to hold both rows.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(30,72,130,0.94)',
    borderRadius: 16,
    padding: 14,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  heading: { color: colors.white, fontSize: 16, fontWeight: '900', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  to: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  input: {
    width: 84,
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.ink,
  },
  done: { backgroundColor: colors.success, borderColor: colors.white, borderWidth: 2, width: 56, height: 46, paddingVertical: 0 },
});
