import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import type { GroupCategoryChoice } from '@/stores/GroupStore';
import { colors } from '@/theme';

/** The titles of the categories a challenge is narrowed to; ids not among the choices give no chip. */
export function categoryChips(categories: readonly string[] | undefined, known: readonly GroupCategoryChoice[]): string[] {
  if (!categories || categories.length === 0 || categories[0] === 'all') return [];
  return categories.flatMap((id) => known.filter((c) => c.id === id).map((c) => c.title));
}

export const CategoryChips = observer(function CategoryChips({ group }: { group: Group }) {
  const stores = useStores();
  const categories = stores.edition.challengeCategories;
  const shown = categories?.shown === 'chips' ? categories : undefined;
  const language = stores.userStore.currentLanguage;
  useEffect(() => {
    if (shown?.load) void shown.load(stores);
  }, [shown, language, stores]);

  const chips = shown ? categoryChips(group.settings.categories, shown.choices(stores)) : [];
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID="category-chips">
      {chips.map((chip, i) => (
        <View key={`${chip}-${i}`} style={styles.chip}>
          <Text style={styles.text}>{chip}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  chip: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  text: { color: colors.accent, fontWeight: 'bold', fontSize: 13 },
});
