import FontAwesome from '@expo/vector-icons/FontAwesome';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdService, BannerProps, RewardedAd, RewardedAdEvent } from './types';

const WATCH_SECONDS = 5;
const LOAD_DELAY_MS = 400;

type Listener = (payload?: unknown) => void;

/** What the house advertisement overlay shows; one advertisement is on screen at a time. */
class HouseAdScreen {
  ad: HouseRewardedAd | null = null;
  secondsLeft = 0;

  constructor() {
    makeAutoObservable(this);
  }

  open(ad: HouseRewardedAd) {
    this.ad = ad;
    this.secondsLeft = WATCH_SECONDS;
  }

  tick() {
    if (!this.ad || this.secondsLeft <= 0) return;
    this.secondsLeft -= 1;
    if (this.secondsLeft === 0) this.ad.emit('earned');
  }

  close() {
    const ad = this.ad;
    this.ad = null;
    ad?.emit('closed');
  }
}

export const houseAdScreen = new HouseAdScreen();

class HouseRewardedAd implements RewardedAd {
  private readonly listeners = new Map<RewardedAdEvent, Set<Listener>>();
  private loaded = false;

  load() {
    if (this.loaded) return;
    setTimeout(() => {
      this.loaded = true;
      this.emit('loaded');
    }, LOAD_DELAY_MS);
  }

  async show() {
    if (!this.loaded) throw new Error('No advertisement loaded');
    this.loaded = false;
    houseAdScreen.open(this);
  }

  addListener(event: RewardedAdEvent, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return () => {
      this.listeners.get(event)?.delete(listener);
    };
  }

  emit(event: RewardedAdEvent, payload?: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
}

/** Full-screen house advertisement: pays once its countdown has run out; closing early pays nothing. */
export const HouseAdOverlay = observer(function HouseAdOverlay() {
  const { ad, secondsLeft } = houseAdScreen;
  useEffect(() => {
    if (!ad) return;
    const timer = setInterval(() => houseAdScreen.tick(), 1000);
    return () => clearInterval(timer);
  }, [ad]);
  if (!ad) return null;
  const done = secondsLeft === 0;
  return (
    <View style={styles.overlay} testID="house-ad">
      <View style={styles.card}>
        <FontAwesome name="rocket" size={64} color="#f5b301" />
        <Text style={styles.title}>Climb further with premium!</Text>
        <Text style={styles.body}>No banners, a golden climber and more gifts.</Text>
        <Text style={styles.countdown} testID="house-ad-countdown">
          {done ? 'Reward earned' : `Reward in ${secondsLeft} s`}
        </Text>
      </View>
      <Pressable style={styles.close} onPress={() => houseAdScreen.close()} testID="house-ad-close" accessibilityLabel="Close">
        <FontAwesome name="close" size={22} color="#fff" />
      </Pressable>
    </View>
  );
});

function HouseBanner({ unitId }: BannerProps) {
  if (!unitId) return null;
  return (
    <View style={styles.banner} testID="house-banner">
      <FontAwesome name="star" size={16} color="#f5b301" />
      <Text style={styles.bannerText}>Go premium: no ads, golden climber</Text>
    </View>
  );
}

export function createHouseAds(): AdService {
  return {
    createRewardedAd: () => new HouseRewardedAd(),
    setMaxAdContentRating: async () => {},
    Banner: HouseBanner,
  };
}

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
    borderRadius: 24,
    padding: 28,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: '#1c3557', textAlign: 'center' },
  body: { fontSize: 16, color: '#3d5a80', textAlign: 'center' },
  countdown: { marginTop: 8, fontSize: 15, fontWeight: '700', color: '#2f9e44' },
  close: { position: 'absolute', top: 48, right: 24, padding: 10, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.2)' },
  banner: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#1c3557',
  },
  bannerText: { color: '#fff', fontSize: 14, fontWeight: '700' },
});
