import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/services/config';
import { getCurrentRoute } from '@/services/navigation';
import { settings } from '@/services/settings';
import { rootStores } from '@/shell/rootStores';
import { holdBackDoubleTapSelection } from '@/shell/doubleTapSelection';
import { registerServiceWorker } from '@/shell/serviceWorker';
import { Shell } from '@/shell/Shell';
import { StoresContext } from '@/stores';

rootStores.platform.errors.init({
  endpoint: settings.errorReportEndpoint,
  // Version, build and platform: "1.0.0 (dev) web".
  build: `${Constants.expoConfig?.version ?? '0'} (${settings.buildId}) ${Platform.OS}`,
  currentScreen: () => getCurrentRoute()?.name,
});
if (typeof document !== 'undefined') document.title = config.appName;
holdBackDoubleTapSelection();
registerServiceWorker(rootStores);

export default function App() {
  return (
    <StoresContext.Provider value={rootStores}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <Shell />
      </SafeAreaProvider>
    </StoresContext.Provider>
  );
}
