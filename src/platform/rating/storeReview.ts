import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import type { RatingService } from './types';

export function createRatingService(ids: { iosAppId: string; androidPackageName: string }): RatingService {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
    storeUrl() {
      if (Platform.OS === 'ios' && ids.iosAppId) return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.iosAppId)}?action=write-review`;
      if (Platform.OS === 'android' && ids.androidPackageName)
        return `market://details?id=${encodeURIComponent(ids.androidPackageName)}`;
      return null;
    },
  };
}
