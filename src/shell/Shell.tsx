import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ToasterView } from '@/components/ToasterView';
import { HouseAdOverlay } from '@/platform/ads/house';
import { languageReady } from '@/services/i18n';
import { navigationRef, onNavigationReady } from '@/services/navigation';
import { onScreensChanged } from '@/services/tapGuard';
import { useStores } from '@/stores';
import { QuestionsType } from '@/stores/gameTypes';

import { AdBanner } from './AdBanner';
import { ErrorBoundary } from './ErrorBoundary';
import { LanguageGraph, ModalGraph } from './AppNavigator';
import { createClosedScreens } from './closedScreens';
import { anchorHistoryAtHome } from './history';
import { languageLinking, linking } from './linking';
import { removeSplash } from './splash';
import { StartingView } from './StartingView';
import { startShell } from './startup';

/** Decides what is on screen: loading, the language gate, or the whole game. */
export const Shell = observer(function Shell() {
  const stores = useStores();
  const { userStore, gameStore } = stores;

  useEffect(() => startShell(stores, stores.groupStore), [stores]);
  // What fails outside a screen (the toaster, the banner) takes the whole game: drawn afresh on the way back.
  const reportShellError = (error: unknown, componentStack: string | undefined) =>
    stores.platform.errors.captureException(error, { source: 'render', componentStack });
  const closedScreens = useMemo(createClosedScreens, []);

  // A chosen language's table may still be on its way: wait rather than flash English.
  const ready =
    !!userStore.user && gameStore.currentQuestionType !== QuestionsType.NOT_SET && gameStore.climbRestored && languageReady();
  // The first drawing of the game is the largest render of a run: deferred, React renders it in
  // slices between frames instead of in one long task.
  const shown = useDeferredValue(ready);
  const drawn = ready && shown;
  useLayoutEffect(() => {
    if (drawn) removeSplash();
  }, [drawn]);
  if (!drawn || !userStore.user) return <StartingView />;
  // An edition without advertisements draws no strip for them.
  const showBanner = !!stores.edition.ads?.units.banner && !!userStore.user.language && !userStore.isPremiumNow;
  const inGame = !!userStore.currentLanguage;
  anchorHistoryAtHome();
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <ErrorBoundary onError={reportShellError} onBack={() => {}}>
        <View style={styles.screens}>
          <NavigationContainer
            // The game's graph starts afresh from the address once the gate is passed.
            key={inGame ? 'game' : 'gate'}
            ref={navigationRef}
            onReady={onNavigationReady}
            linking={inGame ? linking : languageLinking}
            onStateChange={(state) => {
              onScreensChanged(state);
              const without = closedScreens.check(state);
              if (without) navigationRef.resetRoot(without);
            }}
          >
            {inGame ? <ModalGraph /> : <LanguageGraph />}
          </NavigationContainer>
          <ToasterView />
        </View>
        {showBanner ? <AdBanner /> : null}
        <HouseAdOverlay />
      </ErrorBoundary>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#2b6cb0' },
  screens: { flex: 1 },
});
