import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { onDemand } from '@/services/idle';
import { t } from '@/services/i18n';
import { log } from '@/services/log';

import type { AdService, BannerProps, RewardedAd, RewardedAdEvent } from './types';

export const WATCH_SECONDS = 5;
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
    this.emit('opened');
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

// The overlay's code comes on first use (or in an idle moment after the first screen): most
// runs show no advertisement, and the premium banner below needs none of it.
const overlay = onDemand(() => import('./houseOverlay').then((m) => m.HouseAdOverlayView));

/** Full-screen house advertisement while one is open (nothing otherwise). */
export const HouseAdOverlay = observer(function HouseAdOverlay() {
  const open = !!houseAdScreen.ad;
  const [Shown, setShown] = useState(() => overlay.loaded);
  useEffect(() => {
    if (!open || Shown) return;
    let live = true;
    overlay.load().then(
      (found) => live && setShown(() => found),
      (error: unknown) => {
        // Without its code the advertisement cannot be watched: closed, it pays nothing.
        log.warn('Could not load the advertisement', error);
        houseAdScreen.close();
      },
    );
    return () => {
      live = false;
    };
  }, [open, Shown]);
  return open && Shown ? <Shown /> : null;
});

// An observer: its words follow a change of language, which redraws no parent.
const HouseBanner = observer(function HouseBanner({ unitId }: BannerProps) {
  if (!unitId) return null;
  return (
    <View style={styles.banner} testID="house-banner">
      <Icon name="star" size={16} color="#f5b301" />
      <Text style={styles.bannerText}>{t('Go premium: no ads, golden climber')}</Text>
    </View>
  );
});

export function createHouseAds(): AdService {
  return {
    createRewardedAd: () => new HouseRewardedAd(),
    setMaxAdContentRating: async () => {},
    Banner: HouseBanner,
  };
}

const styles = StyleSheet.create({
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
