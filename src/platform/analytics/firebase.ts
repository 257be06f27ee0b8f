import type * as NativeAnalytics from '@react-native-firebase/analytics';
import { NativeModules } from 'react-native';

import { standardEvents } from './local';
import type { createFirebaseAnalytics as web } from './firebase.web';
import type { AnalyticsParams } from './types';

/**
 * On phones the cloud's analytics are its native SDK, where the build carries it (a development
 * or store build made with the project's Firebase files); none in Expo Go or a build without
 * them. The native SDK starts with collection off (the app's config plugin) until the player consents.
 */
export const createFirebaseAnalytics: typeof web = async () => {
  if (!NativeModules.RNFBAppModule || !NativeModules.RNFBAnalyticsModule) return null;
  // Required here, not imported: its modules look for the native side as they load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('@react-native-firebase/analytics') as typeof NativeAnalytics;
  const analytics = sdk.getAnalytics();
  const send = (name: string, params?: AnalyticsParams) => void sdk.logEvent(analytics, name as never, params);
  return {
    logEvent: send,
    ...standardEvents(send),
    setUserProperty: (name, value) => void sdk.setUserProperty(analytics, name, value),
    setCollectionEnabled: (enabled) => void sdk.setAnalyticsCollectionEnabled(analytics, enabled),
  };
};
