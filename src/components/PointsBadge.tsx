import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useStores } from '@/stores';
import { colors } from '@/theme';

const STEP_MS = 80;
const STEP = 10;

/** The current climb's height with a trophy; it counts up to a new height in steps of 10 m. */
export const PointsBadge = observer(function PointsBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { gameStore } = useStores();
  const target = gameStore.currentPoints;
  const [shown, setShown] = useState(() => Math.max(0, target - 100));

  const counting = shown < target;

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setShown((n) => Math.min(n + STEP, target)), STEP_MS);
    return () => clearInterval(timer);
  }, [counting, target]);

  // Heights only grow during a climb; should one drop, show it as it is.
  if (shown > target) setShown(target);

  return (
    <View style={[styles.badge, style]} testID="points-badge">
      <Icon name="trophy" size={22} color={colors.gold} />
      <Text style={styles.text}>{shown}m</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.glass,
  },
  text: {
    color: colors.white,
    fontSize: 26,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
