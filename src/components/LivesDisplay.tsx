import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { images } from '@/img';
import { t, type TextKey } from '@/services/i18n';
import { useStores } from '@/stores';
import { colors } from '@/theme';

import { PulseView } from './PulseView';

export type LifeState = 'used' | 'next' | 'free';

const LIFE_LABELS: Record<LifeState, TextKey> = { used: 'Life lost', next: 'Life at stake', free: 'Life' };

export const LIVES = 4;

/**
 * The four lives for `u` revives used. Before a question: the first u are gone, and the last one
 * is next once three are gone. Just after a lost life: one more is gone and the following one is next.
 */
export function lifeStates(before: boolean, u: number): LifeState[] {
  return Array.from({ length: LIVES }, (_, i): LifeState => {
    const k = i + 1;
    if (before) {
      if (k <= u) return 'used';
      return u === 3 && k === 4 ? 'next' : 'free';
    }
    if (k === 1 || k <= u + 1) return 'used';
    return k === u + 2 ? 'next' : 'free';
  });
}

interface Props {
  /** The form shown during the climb; otherwise the form right after a life was lost. */
  before: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The four lives of the climb, as they stood when the display was first drawn. */
export function LivesDisplay({ before, style }: Props) {
  const { gameStore } = useStores();
  // Read once: the display tells the story of this moment, not of later revives.
  const [states] = useState(() => lifeStates(before, gameStore.usedContinue));
  return (
    <View style={[styles.row, style]} testID="lives">
      {states.map((state, i) => {
        const life = (
          <View style={[styles.life, state === 'used' && styles.usedLife]}>
            <Image source={images.climberLife} style={[styles.picture, state === 'used' && styles.usedPicture]} />
            {state === 'used' ? (
              <View style={styles.cross} pointerEvents="none">
                <Icon name="times" size={30} color="#e03131" style={styles.crossShadow} />
              </View>
            ) : null}
          </View>
        );
        return (
          <View key={i} testID={`life-${i + 1}`} accessibilityRole="image" accessibilityLabel={t(LIFE_LABELS[state])}>
            {state === 'next' ? <PulseView fast>{life}</PulseView> : life}
          </View>
        );
      })}
    </View>
  );
}

const SIZE = 38;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  life: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  usedLife: { backgroundColor: 'rgba(20,30,60,0.55)', borderColor: 'rgba(255,255,255,0.6)' },
  picture: { width: SIZE - 8, height: SIZE - 8 },
  usedPicture: { opacity: 0.45 },
  cross: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  crossShadow: { textShadowColor: 'rgba(0,0,0,0.5)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
});
