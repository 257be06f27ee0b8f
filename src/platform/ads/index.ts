import { TurboModuleRegistry } from 'react-native';

import { createHouseAds } from './house';
import type { AdService } from './types';

export type AdKind = 'house' | 'network';

/**
 * The ad network where the build asks for it and the app carries its native module (a
 * development or store build); the house advertisement otherwise (the default, and Expo Go).
 */
export function createAdService(kind: AdKind): AdService {
  if (kind === 'network' && TurboModuleRegistry.get('RNGoogleMobileAdsModule')) {
    // Required here, not imported: the SDK's modules look for the native side as they load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./mobileAds') as typeof import('./mobileAds')).createMobileAds();
  }
  return createHouseAds();
}
