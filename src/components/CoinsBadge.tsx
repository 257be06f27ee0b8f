import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { plural } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors } from '@/theme';

import { SoundButton } from './SoundButton';

/** The player's coins in the top right corner; a press opens the store. */
export const CoinsBadge = observer(function CoinsBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { userStore } = useStores();
  const coins = userStore.currentCoins ?? 0;
  return (
    <SoundButton
      clean
      onPress={() => navigate('Store')}
      style={[styles.badge, style]}
      testID="coins-badge"
      accessibilityLabel={`${coins} ${plural(coins, 'coin', 'coins')}`}
    >
      <Icon name="coins" size={18} color={colors.gold} />
      <Text style={styles.text}>{coins}</Text>
    </SoundButton>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.glass,
  },
  text: {
    color: colors.white,
    fontSize: 18,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
