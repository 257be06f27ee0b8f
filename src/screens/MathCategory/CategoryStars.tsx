/*
 * Draws a row of five star icons and fills those whose index is below `amount`, so 3 fills indexes
 * 0, 1 and 2. An amount of 0 gives five outlines, one above 5 fills them all, and a fraction
 * rounds up: 2.5 fills three.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { colors } from '@/theme';

const STAR_COLOR = colors.gold;

/** Five stars, the first `amount` filled and the rest as outlines. */
export function CategoryStars({ amount, size = 18 }: { amount: number; size?: number }) {
  return (
    <View style={styles.row} testID="category-stars" accessibilityLabel={`${amount}/5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon
          key={i}
          name="star"
          solid={i < amount}
          size={size}
          color={STAR_COLOR}
          style={styles.star}
          testID={i < amount ? 'star-filled' : 'star-outline'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 3 },
  star: {
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
