/*
 * Loads the math categories a challenge names and shows each as a button with a sample question.
 * The panel passes the ids to the math store and keeps the returned list in local state; each
 * button then generates its own example and opens its category through the store. Examples are
 * made while rendering and are not kept.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { generateQuestion } from '@/generators/math';
import { t } from '@/services/i18n';
import { openCategory } from '@/screens/MathCategory/address';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { colors } from '@/theme';

/** A fresh example question of the category's first series; empty text and "0" without series. */
export function exampleOf(category: MathCategory): { text: string; correctAnswer: string | number } {
  const first = category.series[0];
  // A category without series still gets a button; its example then reads as empty text with (0).
  if (!first) return { text: '', correctAnswer: 0 };
  const { text, correctAnswer } = generateQuestion(first);
  return { text, correctAnswer };
}

/** A math category with a fresh example; a tap opens it. */
export function CategoryButton({ category }: { category: MathCategory }) {
  const { mathStore } = useStores();
  // Generated on each render, so the question may change whenever the button renders again.
  const example = exampleOf(category);
  return (
    <SoundButton onPress={() => openCategory(mathStore, category)} style={styles.category}>
      <Text style={styles.title}>{category.title}</Text>
      <Text style={styles.desc}>{category.desc}</Text>
      <Text style={styles.example}>
        {t('Example:')} {example.text} ({example.correctAnswer})
      </Text>
    </SoundButton>
  );
}

/** The math categories a challenge uses, each with an example. */
export const ChallengeCategoriesPanel = observer(function ChallengeCategoriesPanel({ categories }: { categories: readonly string[] }) {
  const { mathStore } = useStores();
  const [loaded, setLoaded] = useState<MathCategory[]>([]);
  // Joins the ids into one string so that the effect compares contents: a new array holding a and
  // b still gives "a,b" and triggers no reload. Ids must not contain a comma.
  const key = categories.join(',');

  useEffect(() => {
    let current = true;
    // Splitting an empty string would give one empty id, so an empty key is turned into an empty
    // list.
    mathStore.loadCategories(key ? key.split(',') : []).then((list) => {
      // Drops a list that arrives after the ids changed or the panel went away.
      if (current) setLoaded(list);
    });
    return () => {
      current = false;
    };
  }, [key, mathStore]);

  return (
    <TitledPanel title={t('Categories')} testID="challenge-categories">
      <Text style={styles.text}>{t('Below are the categories used in this competition.')}</Text>
      {loaded.map((category) => (
        <CategoryButton key={category.uid} category={category} />
      ))}
    </TitledPanel>
  );
});

const styles = StyleSheet.create({
  text: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  category: { alignItems: 'flex-start', gap: 2 },
  title: { color: colors.field, fontWeight: '900', fontSize: 17 },
  desc: { color: colors.field, fontSize: 14 },
  example: { color: colors.field, fontStyle: 'italic', fontSize: 14 },
});
