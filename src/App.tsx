import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/services/config';
import { settings } from '@/services/settings';
import { rootStores } from '@/shell/rootStores';
import { registerServiceWorker } from '@/shell/serviceWorker';
import { Shell } from '@/shell/Shell';
import { StoresContext } from '@/stores';

rootStores.platform.errors.init(settings.errorReportEndpoint);
if (typeof document !== 'undefined') document.title = config.appName;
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
