import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '@/components/ScreenBackground';
import { textShadow } from '@/components/textShadow';
import { BoostsPanel } from '@/components/BoostsPanel';
import { CoinsBadge } from '@/components/CoinsBadge';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { trackTestedPowerupUse } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import { useStores } from '@/stores';
import { PowerupType } from '@/stores/gameTypes';

const EXCHANGE_COINS = 12;
const EXCHANGE_HOURS = 12;

const BOOST_INFO: Record<PowerupType, { title: TextKey; desc: TextKey }> = {
  [PowerupType.NEW_QUESTION]: { title: 'NEW QUESTION', desc: 'Changes question' },
  [PowerupType.TIME]: { title: 'MORE TIME', desc: 'Adds 30 seconds' },
  [PowerupType.FIFTY_FIFTY]: { title: 'FIFTY FIFTY', desc: 'Only two options left' },
  [PowerupType.DOUBLE_CHANCE]: { title: 'DOUBLE CHANCE', desc: 'Can guess wrong once' },
};

/** Boosts to try out, coins for an advertisement and coins for premium hours. */
export const StoreScreen = observer(function StoreScreen() {
  const { gameStore, userStore, storeStore } = useStores();

  const tryBoost = (kind: PowerupType) => {
    const info = BOOST_INFO[kind];
    gameStore.showToaster({ title: t(info.title), subTitle: `(${t(info.desc)})` });
    trackTestedPowerupUse(kind);
  };
  const watchAd = () => {
    storeStore.watchAdForCoins().catch((error) => log.error('Ad for coins failed', error));
  };
  const exchange = () => {
    storeStore
      .exchangeCoinsForPremiumHours(EXCHANGE_COINS, EXCHANGE_HOURS)
      .catch((error) => log.error('Exchange failed', error));
  };

  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="store-screen">
        <CoinsBadge style={styles.badge} />
        <TitledPanel title={t('BOOSTS')}>
          <Text style={styles.text}>
            {t('You can use Boosts to help you climb higher, each boost costs one coin - try them out below!')}
          </Text>
          <BoostsPanel tryOut onUse={tryBoost} style={styles.boosts} />
        </TitledPanel>
        <TitledPanel title={t('EARN COINS')} testID="store-earn">
          <View style={styles.figureRow}>
            <Text style={styles.figure}>3</Text>
            <FontAwesome5 name="coins" size={40} color="#ffd43b" style={styles.shadow} />
          </View>
          <Text style={styles.text}>{t('Watch a short ad to earn 3 coins.')}</Text>
          <SoundButton
            onPress={watchAd}
            disabled={!gameStore.adIsLoaded || storeStore.watchingAd}
            style={styles.button}
            testID="store-watch-ad"
          >
            <FontAwesome5 name="play-circle" size={20} color="#fff" />
            <Text style={styles.buttonText}>{t('Watch now')}</Text>
          </SoundButton>
        </TitledPanel>
        <TitledPanel title={t('PREMIUM')} testID="store-premium">
          <View style={styles.figureRow}>
            <Text style={styles.figure}>12h</Text>
            <FontAwesome5 name="star" solid size={40} color="#ffd43b" style={styles.shadow} />
          </View>
          <Text style={styles.text}>
            {t('You can exchange 12 coins for 12h of Premium membership (no ads + better gifts and options).')}
          </Text>
          <SoundButton
            onPress={exchange}
            disabled={userStore.currentCoins < EXCHANGE_COINS || storeStore.exchanging}
            style={styles.button}
            testID="store-exchange"
          >
            <FontAwesome5 name="exchange-alt" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('Exchange now')}</Text>
          </SoundButton>
        </TitledPanel>
      </ScrollView>
    </ScreenBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  badge: { position: 'relative', top: 0, right: 0, alignSelf: 'flex-end', marginBottom: 4 },
  shadow: textShadow,
  text: { color: '#fff', fontSize: 17, fontWeight: '700', textAlign: 'center', ...textShadow },
  boosts: { marginTop: 6, marginBottom: 4 },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  figure: { color: '#fff', fontSize: 52, fontWeight: '900', ...textShadow },
  button: {
    flexDirection: 'row',
    gap: 10,
    alignSelf: 'center',
    minWidth: 220,
    borderRadius: 24,
    backgroundColor: '#37b24d',
    borderColor: '#fff',
    borderWidth: 2,
  },
  buttonText: { color: '#fff', fontSize: 19, fontWeight: '900', ...textShadow },
});
