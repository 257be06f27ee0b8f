import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { headerBack } from '@/components/HeaderBack';
import type { MainStackParams, ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors } from '@/theme';
import { LanguageScreen } from '@/screens/Language/LanguageScreen';

import { ScreenErrorBoundary } from './ErrorBoundary';
import { usePreloadLater } from './lazyScreen';
import { MAIN_ROUTES, MODAL_ROUTES, routes } from './routes';

const Modal = createNativeStackNavigator<ModalStackParams>();
const MainStack = createNativeStackNavigator<MainStackParams>();
const LanguageStack = createNativeStackNavigator();

/** Each screen inside its own error boundary: one that fails to draw shows the error screen instead. */
const screenLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) => (
  <ScreenErrorBoundary route={route.name}>{children}</ScreenErrorBoundary>
);

const headerStyle = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: 'bold' as const },
  headerLeft: headerBack,
};

/** The main stack: screens with a header whose title follows the interface language. */
const MainGraph = observer(function MainGraph() {
  const { userStore } = useStores();
  // Read so that titles are translated again when the language changes.
  void userStore.currentLanguage;
  return (
    <MainStack.Navigator screenOptions={headerStyle} screenLayout={screenLayout}>
      {MAIN_ROUTES.map((name) => {
        const { screen, title, options } = routes[name];
        return <MainStack.Screen key={name} name={name} component={screen as never} options={{ title: title?.(), ...options }} />;
      })}
    </MainStack.Navigator>
  );
});

/** Modal screens presented over one another; none shows a header. */
export function ModalGraph() {
  usePreloadLater();
  return (
    <Modal.Navigator screenOptions={{ headerShown: false, presentation: 'fullScreenModal' }} screenLayout={screenLayout}>
      <Modal.Screen name="Main" component={MainGraph} />
      {MODAL_ROUTES.map((name) => (
        <Modal.Screen key={name} name={name} component={routes[name].screen as never} options={routes[name].options} />
      ))}
    </Modal.Navigator>
  );
}

/** The language gate: the one route "Language". */
export function LanguageGraph() {
  return (
    <LanguageStack.Navigator screenOptions={{ headerShown: false }}>
      <LanguageStack.Screen name="Language" component={LanguageScreen} />
    </LanguageStack.Navigator>
  );
}
