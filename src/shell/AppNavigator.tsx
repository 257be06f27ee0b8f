import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { headerBack } from '@/components/HeaderBack';
import { t } from '@/services/i18n';
import type { MainStackParams, ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { colors } from '@/theme';
import { LanguageScreen } from '@/screens/Language/LanguageScreen';
import { HomeScreen } from '@/screens/Main/HomeScreen';

import { lazyScreen, usePreloadLater } from './lazyScreen';

// The first screens (home, language gate) come with the app; the rest load on first visit, in
// two chunks so that no code shared between screens lands in a chunk loaded at start.
const climbScreens = () => import('./climbScreens');
const menuScreens = () => import('./menuScreens');
const CardsScreen = lazyScreen(() => climbScreens().then((m) => m.CardsScreen));
const ExtraGiftScreen = lazyScreen(() => climbScreens().then((m) => m.ExtraGiftScreen));
const GameOverScreen = lazyScreen(() => climbScreens().then((m) => m.GameOverScreen));
const QuestionScreen = lazyScreen(() => climbScreens().then((m) => m.QuestionScreen));
const QuestionChooserScreen = lazyScreen(() => climbScreens().then((m) => m.QuestionChooserScreen));
const RateAppScreen = lazyScreen(() => climbScreens().then((m) => m.RateAppScreen));
const TrainingOverScreen = lazyScreen(() => climbScreens().then((m) => m.TrainingOverScreen));
const MathCategoriesScreen = lazyScreen(() => menuScreens().then((m) => m.MathCategoriesScreen));
const MathCategoryScreen = lazyScreen(() => menuScreens().then((m) => m.MathCategoryScreen));
const MountainScreen = lazyScreen(() => climbScreens().then((m) => m.MountainScreen));
const SettingsScreen = lazyScreen(() => menuScreens().then((m) => m.SettingsScreen));
const AboutScreen = lazyScreen(() => menuScreens().then((m) => m.AboutScreen));
const AvatarScreen = lazyScreen(() => menuScreens().then((m) => m.AvatarScreen));
const DebugScreen = lazyScreen(() => menuScreens().then((m) => m.DebugScreen));
const GamesScreen = lazyScreen(() => menuScreens().then((m) => m.GamesScreen));
const GiftsScreen = lazyScreen(() => menuScreens().then((m) => m.GiftsScreen));
const StoreScreen = lazyScreen(() => climbScreens().then((m) => m.StoreScreen));
const TipsScreen = lazyScreen(() => climbScreens().then((m) => m.TipsScreen));
const GroupScreen = lazyScreen(() => menuScreens().then((m) => m.GroupScreen));
const GroupsScreen = lazyScreen(() => menuScreens().then((m) => m.GroupsScreen));
const GroupsCreateScreen = lazyScreen(() => menuScreens().then((m) => m.GroupsCreateScreen));
const GroupSettingsScreen = lazyScreen(() => menuScreens().then((m) => m.GroupSettingsScreen));
const ProfileScreen = lazyScreen(() => menuScreens().then((m) => m.ProfileScreen));
const ProfileCreateScreen = lazyScreen(() => menuScreens().then((m) => m.ProfileCreateScreen));
const ShareScreen = lazyScreen(() => menuScreens().then((m) => m.ShareScreen));

const Modal = createNativeStackNavigator<ModalStackParams>();
const MainStack = createNativeStackNavigator<MainStackParams>();
const LanguageStack = createNativeStackNavigator();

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
    <MainStack.Navigator screenOptions={headerStyle}>
      <MainStack.Screen name="Main" component={HomeScreen} options={{ title: t('Start'), headerShown: false }} />
      <MainStack.Screen name="Language" component={LanguageScreen} options={{ title: t('Language') }} />
      <MainStack.Screen name="MathCategories" component={MathCategoriesScreen} options={{ title: t('Categories') }} />
      <MainStack.Screen name="MathCategory" component={MathCategoryScreen} options={{ title: t('Category') }} />
      <MainStack.Screen name="Settings" component={SettingsScreen} options={{ title: t('Settings') }} />
      <MainStack.Screen name="Store" component={StoreScreen} options={{ title: t('Store') }} />
      <MainStack.Screen name="Gifts" component={GiftsScreen} options={{ title: t('Gifts') }} />
      <MainStack.Screen name="Avatar" component={AvatarScreen} options={{ title: t('Avatar') }} />
      <MainStack.Screen name="Games" component={GamesScreen} options={{ title: t('Games') }} />
      <MainStack.Screen name="About" component={AboutScreen} options={{ title: t('About') }} />
      <MainStack.Screen name="Debug" component={DebugScreen} options={{ title: 'DEBUG' }} />
      <MainStack.Screen name="Profile" component={ProfileScreen} options={{ title: t('Profile') }} />
      <MainStack.Screen name="Share" component={ShareScreen} options={{ title: t('Share') }} />
      <MainStack.Screen name="Groups" component={GroupsScreen} options={{ title: t('Challenges') }} />
      <MainStack.Screen name="Group" component={GroupScreen} options={{ title: t('Challenge') }} />
      <MainStack.Screen name="GroupSettings" component={GroupSettingsScreen} options={{ title: t('Settings') }} />
      <MainStack.Screen name="GroupsCreate" component={GroupsCreateScreen} options={{ title: t('Create') }} />
      <MainStack.Screen name="ProfileCreate" component={ProfileCreateScreen} options={{ title: t('Create') }} />
    </MainStack.Navigator>
  );
});

/** Modal screens presented over one another; none shows a header. */
export function ModalGraph() {
  usePreloadLater();
  return (
    <Modal.Navigator screenOptions={{ headerShown: false, presentation: 'fullScreenModal' }}>
      <Modal.Screen name="Main" component={MainGraph} />
      <Modal.Screen name="QuestionChooser" component={QuestionChooserScreen} />
      <Modal.Screen name="Question" component={QuestionScreen} options={{ gestureEnabled: false }} />
      <Modal.Screen name="Cards" component={CardsScreen} options={{ gestureEnabled: false }} />
      <Modal.Screen name="ExtraGift" component={ExtraGiftScreen} options={{ gestureEnabled: false }} />
      <Modal.Screen name="GameOver" component={GameOverScreen} options={{ gestureEnabled: true }} />
      <Modal.Screen name="TrainingOver" component={TrainingOverScreen} />
      <Modal.Screen name="RateApp" component={RateAppScreen} options={{ gestureEnabled: false }} />
      <Modal.Screen name="Mountain" component={MountainScreen} options={{ gestureEnabled: false }} />
      <Modal.Screen name="Tips" component={TipsScreen} options={{ gestureEnabled: false }} />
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
