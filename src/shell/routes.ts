import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { t } from '@/services/i18n';
import type { UserTips } from '@/stores/User';
import { LanguageScreen } from '@/screens/Language/LanguageScreen';
import { HomeScreen } from '@/screens/Main/HomeScreen';

import { lazyScreen } from './lazyScreen';

/** What a route may carry: ids and plain values, so that any route can be written as an address. */
export type PlainParams = { [key: string]: string | number | boolean | undefined };

interface Route<Stack extends 'main' | 'modal', Params extends PlainParams | undefined> {
  /** "main": under the header, inside the modal route "Main"; "modal": presented over the screens. */
  stack: Stack;
  /** The address, below the site root; `:name` takes a parameter. */
  path: string;
  screen: ComponentType<never>;
  /** The header's title (main stack), read again when the language changes. */
  title?: () => string;
  options?: NativeStackNavigationOptions;
  /** Only a step of what the player just did: an address alone never opens it (the home shows). */
  transient?: boolean;
  /** Never set: carries the parameter type. */
  readonly takes?: (params: Params) => void;
}

type Def = Omit<Route<'main', undefined>, 'stack' | 'takes'>;
const main = <Params extends PlainParams | undefined = undefined>(def: Def): Route<'main', Params> => ({ ...def, stack: 'main' });
const modal = <Params extends PlainParams | undefined = undefined>(def: Def): Route<'modal', Params> => ({ ...def, stack: 'modal' });

// The first screens (home, language gate) come with the app; the rest load on first visit, in
// two chunks so that no code shared between screens lands in a chunk loaded at start.
type ClimbScreens = typeof import('./climbScreens');
type MenuScreens = typeof import('./menuScreens');
const climb = (name: keyof ClimbScreens) => lazyScreen<never>(() => import('./climbScreens').then((m): ComponentType<never> => m[name]));
const menu = (name: keyof MenuScreens) => lazyScreen<never>(() => import('./menuScreens').then((m): ComponentType<never> => m[name]));

const noGesture = { gestureEnabled: false };

/** The steps that ask for a nickname first and go on once it is made. */
export const AFTER_PROFILE = ['Profile', 'GroupsCreate', 'QuestionChooser'] as const;
export type AfterProfile = (typeof AFTER_PROFILE)[number];

/**
 * Every screen of the game, by its route name. The stacks, the typed `navigate` and the addresses
 * are all made from this table.
 */
export const routes = {
  Main: main({ path: '', screen: HomeScreen, title: () => t('Start'), options: { headerShown: false } }),
  Language: main({ path: 'language', screen: LanguageScreen, title: () => t('Language') }),
  MathCategories: main({ path: 'categories', screen: menu('MathCategoriesScreen'), title: () => t('Categories') }),
  // A saved category by its document id, a starter as `starter-N`.
  MathCategory: main<{ id: string }>({ path: 'categories/:id', screen: menu('MathCategoryScreen'), title: () => t('Category') }),
  Settings: main({ path: 'settings', screen: menu('SettingsScreen'), title: () => t('Settings') }),
  Store: main({ path: 'store', screen: climb('StoreScreen'), title: () => t('Store') }),
  Gifts: main({ path: 'gifts', screen: menu('GiftsScreen'), title: () => t('Gifts') }),
  Avatar: main({ path: 'avatar', screen: menu('AvatarScreen'), title: () => t('Avatar') }),
  Games: main({ path: 'games', screen: menu('GamesScreen'), title: () => t('Games') }),
  About: main({ path: 'about', screen: menu('AboutScreen'), title: () => t('About') }),
  Debug: main({ path: 'debug', screen: menu('DebugScreen'), title: () => 'DEBUG' }),
  // Without a uid: the player's own.
  Profile: main<{ uid?: string } | undefined>({ path: 'profile/:uid?', screen: menu('ProfileScreen'), title: () => t('Profile') }),
  Share: main({ path: 'share', screen: menu('ShareScreen'), title: () => t('Share') }),
  Groups: main({ path: 'challenges', screen: menu('GroupsScreen'), title: () => t('Challenges') }),
  Group: main<{ id: string }>({ path: 'challenges/:id', screen: menu('GroupScreen'), title: () => t('Challenge') }),
  GroupSettings: main<{ id: string }>({ path: 'challenges/:id/settings', screen: menu('GroupSettingsScreen'), title: () => t('Settings') }),
  GroupsCreate: main({ path: 'challenges/new', screen: menu('GroupsCreateScreen'), title: () => t('Create') }),
  // Where to go once the nickname is made, or the challenge to join then.
  ProfileCreate: main<{ redirect?: AfterProfile; join?: string } | undefined>({
    path: 'profile/new',
    screen: menu('ProfileCreateScreen'),
    title: () => t('Create'),
  }),

  QuestionChooser: modal({ path: 'play', screen: climb('QuestionChooserScreen'), transient: true }),
  Question: modal({ path: 'play/question', screen: climb('QuestionScreen'), options: noGesture, transient: true }),
  Cards: modal({ path: 'play/cards', screen: climb('CardsScreen'), options: noGesture, transient: true }),
  ExtraGift: modal({ path: 'gifts/extra', screen: climb('ExtraGiftScreen'), options: noGesture, transient: true }),
  GameOver: modal({ path: 'play/over', screen: climb('GameOverScreen'), options: { gestureEnabled: true }, transient: true }),
  TrainingOver: modal({ path: 'training-over', screen: climb('TrainingOverScreen') }),
  RateApp: modal({ path: 'rate', screen: climb('RateAppScreen'), options: noGesture, transient: true }),
  // Best heights before and after: the rungs of the ladder come from them.
  Mountain: modal<{ from?: number; to?: number; goBack?: boolean }>({ path: 'mountain', screen: climb('MountainScreen'), options: noGesture, transient: true }),
  Tips: modal<{ tip: UserTips }>({ path: 'tips/:tip', screen: climb('TipsScreen'), options: noGesture, transient: true }),
};

type Routes = typeof routes;
export type RouteName = keyof Routes;
/** The parameters of a route, as its entry in the table declares them. */
export type RouteParams<N extends RouteName> = NonNullable<Routes[N]['takes']> extends (params: infer P) => void ? P : never;
type InStack<S extends 'main' | 'modal'> = { [N in RouteName]: Routes[N]['stack'] extends S ? N : never }[RouteName];
export type MainRouteName = InStack<'main'>;
export type ModalRouteName = InStack<'modal'>;

/** The routes of one stack, in the table's order. */
const routesOf = <S extends 'main' | 'modal'>(stack: S) =>
  (Object.keys(routes) as RouteName[]).filter((name) => routes[name].stack === stack) as InStack<S>[];

export const MAIN_ROUTES: readonly MainRouteName[] = routesOf('main');
export const MODAL_ROUTES: readonly ModalRouteName[] = routesOf('modal');
