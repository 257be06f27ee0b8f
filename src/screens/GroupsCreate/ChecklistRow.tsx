import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { borders, colors, space, type } from '@/theme';

/** A small square box, ticked when its condition holds, and a text. */
export function ChecklistRow({ done, text, testID }: { done: boolean; text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessibilityState={{ checked: done }}>
      <View style={[styles.box, done && styles.boxDone]}>{done ? <Icon name="check" size={12} color={colors.accent} /> : null}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // On its own over the sky: a dark strip keeps the white type readable.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm + 2,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    marginVertical: 2,
    borderRadius: 6,
    backgroundColor: colors.glass,
    alignSelf: 'flex-start',
  },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: borders.normal, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  boxDone: { backgroundColor: colors.white },
  text: { ...type.caption, fontSize: 16 },
});
