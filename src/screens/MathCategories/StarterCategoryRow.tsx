import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { SoundButton } from '@/components/SoundButton';
import { generateQuestion } from '@/generators/math';
import { t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import type { MathCategory } from '@/stores/MathStore';
import { CategoryStars } from '@/screens/MathCategory/CategoryStars';

/** A built-in category with a fresh example on every drawing; a press opens it. */
export function StarterCategoryRow({ category }: { category: MathCategory }) {
  const example = generateQuestion(category.series[0]);
  return (
    <SoundButton clean onPress={() => navigate('MathCategory', { category })} style={styles.row} testID="mathcategory-starter">
      {category.icon ? <FontAwesome5 name={category.icon} size={40} color="#fff" solid style={styles.icon} /> : null}
      <View style={styles.texts}>
        {category.stars > 0 ? <CategoryStars amount={category.stars} size={14} /> : null}
        <Text style={styles.title}>{category.title}</Text>
        <Text style={styles.desc}>{category.desc}</Text>
        <Text style={styles.example}>{`${t('Example:')} ${example.text} (${example.correctAnswer})`}</Text>
      </View>
      <FontAwesome5 name="chevron-right" size={18} color="rgba(255,255,255,0.85)" solid />
    </SoundButton>
  );
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.85)',
    backgroundColor: 'rgba(30,72,130,0.3)',
  },
  icon: { ...shadow },
  texts: { flex: 1, gap: 2 },
  title: { color: '#fff', fontSize: 19, fontWeight: '900', ...shadow },
  desc: { color: '#fff', fontSize: 15, fontWeight: 'bold', ...shadow },
  example: { color: '#fff', fontSize: 15, fontStyle: 'italic', ...shadow },
});
