import { StyleSheet, Text, View } from 'react-native';

import { translateText } from '@/services/i18n';
import type { Group } from '@/stores/Group';

const CHIPS: Record<string, string> = { flags: 'Flags', capitals: 'Capitals' };

/** The trivia categories a challenge is narrowed to; math category ids give no chip. */
export function categoryChips(categories: readonly string[] | undefined): string[] {
  if (!categories || categories.length === 0 || categories[0] === 'all') return [];
  return categories.filter((id) => id in CHIPS).map((id) => CHIPS[id]);
}

export function CategoryChips({ group }: { group: Group }) {
  const chips = categoryChips(group.settings.categories);
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID="category-chips">
      {chips.map((chip, i) => (
        <View key={`${chip}-${i}`} style={styles.chip}>
          <Text style={styles.text}>{translateText(chip)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  chip: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  text: { color: '#2b6cb0', fontWeight: 'bold', fontSize: 13 },
});
