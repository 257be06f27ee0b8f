import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { CloudsBackground } from '@/components/CloudsBackground';
import { SoundButton } from '@/components/SoundButton';
import { images } from '@/img';
import { config } from '@/services/config';
import { t } from '@/services/i18n';
import { navigate } from '@/services/navigation';
import { useStores } from '@/stores';

/** The start screen: the player's coins and best height. */
export const HomeScreen = observer(function HomeScreen() {
  const { userStore } = useStores();
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <CloudsBackground amount={5} />
      <View style={styles.top}>
        <View style={styles.badge} testID="coins-badge">
          <FontAwesome5 name="coins" size={20} color="#ffd43b" />
          <Text style={styles.badgeText}>{userStore.currentCoins}</Text>
        </View>
        <SoundButton clean onPress={() => navigate('Language')} testID="home-language" style={styles.badge}>
          <FontAwesome5 name="globe-europe" size={20} color="#fff" />
        </SoundButton>
      </View>
      <View style={styles.center}>
        <Text style={styles.title}>{config.appName}</Text>
        <View style={styles.badge} testID="home-highscore">
          <FontAwesome5 name="trophy" size={20} color="#ffd43b" />
          <Text style={styles.badgeText}>{userStore.user?.highScore ?? 0}m</Text>
        </View>
        <Text style={styles.best}>{t('Play against others')}</Text>
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  badgeText: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: {
    fontSize: 48,
    fontWeight: '900',
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  best: { fontSize: 22, fontWeight: 'bold', color: '#fff' },
});
