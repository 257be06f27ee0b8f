import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '@/components/LoadingView';
import { ToasterView } from '@/components/ToasterView';
import { HouseAdOverlay } from '@/platform/ads/house';
import { config } from '@/services/config';
import { navigationRef } from '@/services/navigation';
import { settings } from '@/services/settings';
import { AdBanner } from '@/shell/AdBanner';
import { LanguageGraph, ModalGraph } from '@/shell/AppNavigator';
import { startShell } from '@/shell/startup';
import { rootStores, StoresContext, useStores } from '@/stores';
import { QuestionsType } from '@/stores/gameTypes';

rootStores.platform.errors.init(settings.errorReportEndpoint);
setDocumentTitle(config.appName);

function setDocumentTitle(name: string) {
  if (typeof document !== 'undefined') document.title = name;
}

/** Decides what is on screen: loading, the language gate, or the whole game. */
const Shell = observer(function Shell() {
  const stores = useStores();
  const { userStore, gameStore } = stores;

  useEffect(() => startShell(stores, stores.groupStore), [stores]);

  if (!userStore.user || gameStore.currentQuestionType === QuestionsType.NOT_SET) {
    return <LoadingView background />;
  }
  const showBanner = !!userStore.user.language && !userStore.isPremiumNow;
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <View style={styles.screens}>
        <NavigationContainer ref={navigationRef}>
          {userStore.currentLanguage ? <ModalGraph /> : <LanguageGraph />}
        </NavigationContainer>
        <ToasterView />
      </View>
      {showBanner ? <AdBanner /> : null}
      <HouseAdOverlay />
    </SafeAreaView>
  );
});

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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#2b6cb0' },
  screens: { flex: 1 },
});
