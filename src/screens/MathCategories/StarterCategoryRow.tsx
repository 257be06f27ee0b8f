/*
 * Draws one starter category as a single large button with its icon, stars, title, description and
 * a sample question. The sample is generated from the category's first series while drawing, and a
 * press hands the category to openCategory together with the math store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, isIconName } from '@/components/Icon';
import { SoundButton } from '@/components/SoundButton';
import { generateQuestion } from '@/generators/math';
import { t } from '@/services/i18n';
import { useStores } from '@/stores';
import type { MathCategory } from '@/stores/MathStore';
import { openCategory } from '@/screens/MathCategory/address';
import { CategoryStars } from '@/screens/MathCategory/CategoryStars';
import { boxes, colors, shadows } from '@/theme';

/** A built-in category with a fresh example on every drawing; a press opens it. */
export function StarterCategoryRow({ category }: { category: MathCategory }) {
  const { mathStore } = useStores();
  // Needs a category with at least one series, and uses the first even if there are more. For
  // [1→10]+[1→5] the line may read "Example: 7+3 = (10)", and a redraw may show other numbers.
  const example = generateQuestion(category.series[0]);
  return (
    <SoundButton clean onPress={() => openCategory(mathStore, category)} style={styles.row} testID="mathcategory-starter">
      {isIconName(category.icon) ? <Icon name={category.icon} size={40} color={colors.white} solid style={styles.icon} /> : null}
      <View style={styles.texts}>
        {category.stars > 0 ? <CategoryStars amount={category.stars} size={14} /> : null}
        <Text style={styles.title}>{category.title}</Text>
        <Text style={styles.desc}>{category.desc}</Text>
        <Text style={styles.example}>{`${t('Example:')} ${example.text} (${example.correctAnswer})`}</Text>
      </View>
      <Icon name="chevron-right" size={18} color="rgba(255,255,255,0.85)" solid />
    </SoundButton>
  );
}

/**
 * The texts take the width left between icon and chevron, which keeps the chevron at the right
 * edge for short titles too.
 */
const styles = StyleSheet.create({
  row: boxes.row,
  icon: { ...shadows.text },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.white, fontSize: 19, fontWeight: '900', ...shadows.text },
  desc: { color: colors.white, fontSize: 15, fontWeight: 'bold', ...shadows.text },
  example: { color: colors.white, fontSize: 15, fontStyle: 'italic', ...shadows.text },
});
