import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Box } from '@/components/Box';
import { Icon } from '@/components/Icon';
import { PulseView } from '@/components/PulseView';
import { fillPlaceholders, t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import { GIFTS_FOR_EXTRA } from '@/stores/GiftStore';
import { ScreenPressable } from '@/components/ScreenPressable';
import { colors, unselectable } from '@/theme';

/** Three gift icons, one lit per gift opened since the last extra gift; at three it leads to the extra gift. */
export const DailyGiftsPanel = observer(function DailyGiftsPanel() {
  const { giftStore } = useStores();
  const earned = giftStore.dailyAmountEarned;
  const ready = giftStore.extraGiftReady;
  return (
    <PulseView fast disabled={!ready}>
      {/* A plain pressable: this panel plays no button sound. */}
      <ScreenPressable
        testID="home-daily-panel"
        accessibilityRole="button"
        accessibilityLabel={fillPlaceholders(t('Daily gifts: [EARNED] of [NEEDED]'), { EARNED: earned, NEEDED: GIFTS_FOR_EXTRA })}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={() => navigate('ExtraGift')}
        style={[styles.panel, ready && styles.ready]}
      >
        {Array.from({ length: GIFTS_FOR_EXTRA }, (_, i) => (
          <Box key={i} testID={i < earned ? 'daily-gift-lit' : 'daily-gift-faint'} style={i < earned ? undefined : styles.faint}>
            <Icon name="gift" size={20} color={i < earned ? '#ffb020' : colors.white} />
          </Box>
        ))}
        <Icon name="arrow-right" size={14} color={colors.white} />
        <Icon name="question" size={18} color={colors.white} />
      </ScreenPressable>
    </PulseView>
  );
});

const styles = StyleSheet.create({
  panel: {
    ...unselectable,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.45)',
    backgroundColor: 'rgba(0,0,0,0.18)',
  },
  ready: { borderColor: colors.white, backgroundColor: 'rgba(255,255,255,0.4)' },
  faint: { opacity: 0.35 },
});
