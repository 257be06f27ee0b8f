import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useClockValue } from '@/components/useClockValue';
import { useStores } from '@/stores';
import { colors } from '@/theme';

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Premium time left, as "01:30", or with whole days first past a day, as "3 d 04:15" (so it never
 * reads like a clock time); undefined once it would be negative.
 */
export function premiumTimeLeft(premiumToTs: number, now: number): string | undefined {
  const seconds = Math.floor((premiumToTs - now) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (hours < 0 || minutes < 0) return undefined;
  const days = Math.floor(hours / 24);
  const clock = `${twoDigits(hours % 24)}:${twoDigits(minutes)}`;
  return days > 0 ? `${days} d ${clock}` : clock;
}

/** Premium time left, on the shared clock tick; it ends the premium time once it is over. */
export const PremiumCountdown = observer(function PremiumCountdown({ style }: { style?: StyleProp<ViewStyle> }) {
  const { userStore } = useStores();
  const { premiumEnded: ended, premiumBeyondCap: beyond } = userStore.economy;
  useEffect(() => {
    if (ended) userStore.resetPremiumHours();
    else if (beyond) userStore.economy.capPremium();
  }, [ended, beyond, userStore]);

  const left = useClockValue(userStore, (store, now) =>
    store.isPremiumNow ? premiumTimeLeft(store.currentPremiumToTs, now) : undefined,
  );
  if (!left) return null;
  return (
    <View style={[styles.box, style]} testID="home-premium-countdown">
      <Icon name="star" solid size={14} color={colors.gold} />
      <Text style={styles.text}>{left}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.gold,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  text: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
