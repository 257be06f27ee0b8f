/*
 * Wraps React Native's app state and back key, and Expo's splash screen, in one service. Creating
 * the service already asks for the launch screen to stay up, so hideLaunchScreen has to be called
 * later.
 */
import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler } from 'react-native';

import type { AppStateService } from './types';

export function createAppStateService(): AppStateService {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  let launchScreenShown = true;
  return {
    current: () => AppState.currentState ?? 'active',
    onChange(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
    hideLaunchScreen() {
      // Repeated calls stop here, so the native hide is requested once per service.
      if (!launchScreenShown) return;
      launchScreenShown = false;
      SplashScreen.hideAsync().catch(() => {});
    },
    onBackPress(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
