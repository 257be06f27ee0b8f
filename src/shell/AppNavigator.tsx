import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { t } from '@/services/i18n';
import type { MainStackParams, ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { CardsScreen } from '@/screens/Cards/CardsScreen';
import { ExtraGiftScreen } from '@/screens/ExtraGift/ExtraGiftScreen';
import { GameOverScreen } from '@/screens/GameOver/GameOverScreen';
import { QuestionScreen } from '@/screens/Question/QuestionScreen';
import { QuestionChooserScreen } from '@/screens/QuestionChooser/QuestionChooserScreen';
import { RateAppScreen } from '@/screens/RateApp/RateAppScreen';
import { TrainingOverScreen } from '@/screens/TrainingOver/TrainingOverScreen';
import { LanguageScreen } from '@/screens/Language/LanguageScreen';
import { HomeScreen } from '@/screens/Main/HomeScreen';
import { MathCategoriesScreen } from '@/screens/MathCategories/MathCategoriesScreen';
import { MathCategoryScreen } from '@/screens/MathCategory/MathCategoryScreen';
import { MountainScreen } from '@/screens/Mountain/MountainScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { AboutScreen } from '@/screens/About/AboutScreen';
import { AvatarScreen } from '@/screens/Avatar/AvatarScreen';
import { DebugScreen } from '@/screens/Debug/DebugScreen';
import { GamesScreen } from '@/screens/Games/GamesScreen';
import { GiftsScreen } from '@/screens/Gifts/GiftsScreen';
import { StoreScreen } from '@/screens/Store/StoreScreen';
import { TipsScreen } from '@/screens/Tips/TipsScreen';
import { GroupScreen } from '@/screens/Group/GroupScreen';
import { GroupsScreen } from '@/screens/Groups/GroupsScreen';
import { GroupsCreateScreen } from '@/screens/GroupsCreate/GroupsCreateScreen';
import { GroupSettingsScreen } from '@/screens/GroupSettings/GroupSettingsScreen';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { ProfileCreateScreen } from '@/screens/ProfileCreate/ProfileCreateScreen';
import { ShareScreen } from '@/screens/Share/ShareScreen';

const Modal = createNativeStackNavigator<ModalStackParams>();
const MainStack = createNativeStackNavigator<MainStackParams>();
const LanguageStack = createNativeStackNavigator();

const headerStyle = {
  headerStyle: { backgroundColor: '#3b82c4' },
  headerTintColor: '#fff',
  headerTitleStyle: { fontWeight: 'bold' as const },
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
