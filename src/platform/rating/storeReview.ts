import { Platform } from 'react-native';

import { onDemand } from '@/services/idle';

import type { RatingService } from './types';

// Asked for only on the rating screen: its own chunk.
const storeReview = onDemand(() => import('expo-store-review'));

export function createRatingService(ids: { iosAppId: string; androidPackageName: string }): RatingService {
  return {
    isAvailable: async () => (await storeReview.load()).isAvailableAsync(),
    requestReview: async () => (await storeReview.load()).requestReview(),
    storeUrl() {
      if (Platform.OS === 'ios' && ids.iosAppId) return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.iosAppId)}?action=write-review`;
      if (Platform.OS === 'android' && ids.androidPackageName)
        return `market://details?id=${encodeURIComponent(ids.androidPackageName)}`;
      return null;
    },
  };
}
