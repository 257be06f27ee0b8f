import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useKeys } from '@/components/useKeys';
import { images } from '@/img';
import { fillPlaceholders, t } from '@/services/i18n';

import { houseAdScreen, WATCH_SECONDS } from './house';

/** Full-screen house advertisement: pays once its countdown has run out; closing early pays nothing. */
export const HouseAdOverlayView = observer(function HouseAdOverlayView() {
  const { ad, secondsLeft } = houseAdScreen;
  useEffect(() => {
    if (!ad) return;
    const timer = setInterval(() => houseAdScreen.tick(), 1000);
    return () => clearInterval(timer);
  }, [ad]);
  useKeys((key) => {
    if (key !== 'Escape') return false;
    houseAdScreen.close();
    return true;
  }, !!ad);
  if (!ad) return null;
  const done = secondsLeft === 0;
  const progress = (WATCH_SECONDS - secondsLeft) / WATCH_SECONDS;
  return (
    <View style={styles.overlay} testID="house-ad">
      <View style={styles.card}>
        <View style={styles.hero}>
          <Text style={styles.adTag}>{t('Ad').toUpperCase()}</Text>
          <Image source={images.climberPremium} resizeMode="contain" style={styles.climber} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{t('Climb further with premium!')}</Text>
          <Text style={styles.text}>{t('No banners, a golden climber and more gifts.')}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.round(progress * 100)}%` }, done && styles.fillDone]} />
          </View>
          <View style={[styles.pill, done && styles.pillDone]}>
            {done ? <Icon name="check" size={16} color="#fff" /> : null}
            <Text style={styles.countdown} testID="house-ad-countdown">
              {done ? t('Reward earned') : fillPlaceholders(t('Reward in [SECONDS] s'), { SECONDS: secondsLeft })}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        style={[styles.close, done && styles.closeDone]}
        onPress={() => houseAdScreen.close()}
        testID="house-ad-close"
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
      >
        <Icon name="times" size={22} color="#fff" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(10, 30, 60, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: '#ffd43b',
  },
  hero: { height: 170, backgroundColor: '#74c0fc', alignItems: 'center', justifyContent: 'flex-end' },
  adTag: {
    position: 'absolute',
    top: 12,
    left: 12,
    color: '#fff',
    fontSize: 12,
    fontWeight: '900',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  climber: { width: 150, height: 150 },
  body: { padding: 22, alignItems: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '900', color: '#1c3557', textAlign: 'center' },
  text: { fontSize: 16, fontWeight: '600', color: '#3d5a80', textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 10, borderRadius: 5, backgroundColor: '#e9ecef', overflow: 'hidden', marginTop: 4 },
  fill: { height: '100%', borderRadius: 5, backgroundColor: '#ffa94d' },
  fillDone: { backgroundColor: '#37b24d' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#ff922b',
  },
  pillDone: { backgroundColor: '#37b24d' },
  countdown: { fontSize: 15, fontWeight: '800', color: '#fff' },
  close: { position: 'absolute', top: 48, right: 24, padding: 10, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.2)' },
  closeDone: { backgroundColor: '#37b24d' },
});
