import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config, QuestionType } from '@/services/config';
import { useStores } from '@/stores';
import type { Group } from '@/stores/Group';
import type { GroupCategoryChoice } from '@/stores/GroupStore';
import { colors } from '@/theme';

/** The titles of the trivia categories a challenge is narrowed to; ids the service does not list give no chip. */
export function categoryChips(categories: readonly string[] | undefined, known: readonly GroupCategoryChoice[]): string[] {
  if (!categories || categories.length === 0 || categories[0] === 'all') return [];
  return categories.flatMap((id) => known.filter((c) => c.id === id).map((c) => c.title));
}

export const CategoryChips = observer(function CategoryChips({ group }: { group: Group }) {
  const { groupStore, userStore } = useStores();
  const trivia = config.useQuestionsType === QuestionType.TRIVIA;
  const language = userStore.currentLanguage;
  useEffect(() => {
    if (trivia) void groupStore.loadTriviaCategories();
  }, [trivia, language, groupStore]);

  const chips = trivia ? categoryChips(group.settings.categories, groupStore.triviaCategories) : [];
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
