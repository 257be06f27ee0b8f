import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { BoostsPanel } from '@/components/BoostsPanel';
import { Button } from '@/components/Button';
import { CoinsBadge } from '@/components/CoinsBadge';
import { ScreenColumn } from '@/components/ScreenColumn';
import { TitledPanel } from '@/components/TitledPanel';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import type { PowerupType } from '@/stores/gameTypes';
import { colors, shadows, space, type } from '@/theme';

const EXCHANGE_COINS = 12;
const EXCHANGE_HOURS = 12;

/** Boosts to try out, coins for an advertisement and coins for premium hours. */
export const StoreScreen = observer(function StoreScreen() {
  const { gameStore, userStore, storeStore } = useStores();

  const tryBoost = (kind: PowerupType) => storeStore.tryPowerup(kind);
  const watchAd = () => {
    storeStore.watchAdForCoins().catch((error) => log.error('Ad for coins failed', error));
  };
  const exchange = () => {
    storeStore
      .exchangeCoinsForPremiumHours(EXCHANGE_COINS, EXCHANGE_HOURS)
      .catch((error) => log.error('Exchange failed', error));
  };

  return (
    <ScreenColumn clouds={0} testID="store-screen">
      <CoinsBadge style={styles.badge} />
      <TitledPanel title={t('BOOSTS')}>
        <Text style={type.body}>
          {t('You can use Boosts to help you climb higher, each boost costs one coin - try them out below!')}
        </Text>
        <BoostsPanel tryOut onUse={tryBoost} style={styles.boosts} />
      </TitledPanel>
      <TitledPanel title={t('EARN COINS')} testID="store-earn">
        <Figure value="3" icon="coins" />
        <Text style={type.body}>{t('Watch a short ad to earn 3 coins.')}</Text>
        <Button
          icon="play-circle"
          label={t('Watch now')}
          variant="success"
          onPress={watchAd}
          disabled={!gameStore.adIsLoaded || storeStore.watchingAd}
          testID="store-watch-ad"
        />
      </TitledPanel>
      <TitledPanel title={t('PREMIUM')} testID="store-premium">
        <Figure value="12h" icon="star" />
        <Text style={type.body}>
          {t('You can exchange 12 coins for 12h of Premium membership (no ads + better gifts and options).')}
        </Text>
        <Button
          icon="exchange-alt"
          label={t('Exchange now')}
          variant="success"
          onPress={exchange}
          disabled={userStore.currentCoins < EXCHANGE_COINS || storeStore.exchanging}
          testID="store-exchange"
        />
      </TitledPanel>
    </ScreenColumn>
  );
});

function Figure({ value, icon }: { value: string; icon: IconName }) {
  return (
    <View style={styles.figureRow}>
      <Text style={styles.figure}>{value}</Text>
      <Icon name={icon} solid size={40} color={colors.gold} style={shadows.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'relative', top: 0, right: 0, alignSelf: 'flex-end', marginBottom: space.xs },
  boosts: { marginTop: space.sm - 2, marginBottom: space.xs },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  figure: { ...type.figure, fontSize: 52 },
});
