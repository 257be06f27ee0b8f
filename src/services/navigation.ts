import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { Group } from '@/stores/Group';
import type { MathCategory } from '@/stores/math/MathCategory';
import type { UserTips } from '@/stores/User';

/** Routes of the main stack (with headers), inside the modal route "Main". */
export type MainStackParams = {
  Main: undefined;
  Store: undefined;
  Settings: undefined;
  Profile: { uid?: string } | undefined;
  Games: undefined;
  About: undefined;
  Avatar: undefined;
  Debug: undefined;
  Gifts: undefined;
  Share: undefined;
  Groups: undefined;
  // A screen opened from its address gets only the id of its record.
  Group: { group: Group; id?: string } | { group?: undefined; id: string };
  MathCategories: undefined;
  MathCategory: { category?: MathCategory; id?: string } | undefined;
  GroupSettings: { group: Group; id?: string } | { group?: undefined; id: string };
  GroupsCreate: undefined;
  ProfileCreate: { redirect?: RouteName; joinGroup?: Group; join?: string } | undefined;
  Language: undefined;
};

/** Routes presented as modal screens over one another. */
export type ModalStackParams = {
  Main: { screen?: keyof MainStackParams; params?: object } | undefined;
  QuestionChooser: undefined;
  Question: undefined;
  Cards: undefined;
  ExtraGift: undefined;
  GameOver: undefined;
  Tips: { tip: UserTips };
  TrainingOver: undefined;
  // Best heights before and after: the rungs of the ladder come from them.
  Mountain: { from?: number; to?: number; goBack?: boolean };
  RateApp: undefined;
};

export const MAIN_ROUTES: readonly (keyof MainStackParams)[] = [
  'Main', 'Store', 'Settings', 'Profile', 'Games', 'About', 'Avatar', 'Debug', 'Gifts', 'Share',
  'Groups', 'Group', 'MathCategories', 'MathCategory', 'GroupSettings', 'GroupsCreate', 'ProfileCreate', 'Language',
];

export type RouteName = keyof ModalStackParams | keyof MainStackParams;

export const navigationRef = createNavigationContainerRef<ModalStackParams>();

const isMainRoute = (name: string): name is keyof MainStackParams =>
  name !== 'Main' && (MAIN_ROUTES as readonly string[]).includes(name);

/** A navigation asked for while the container was mounting; it runs once the container is ready. */
let pending: { name: RouteName; params?: object } | undefined;

/**
 * Goes to a route in whichever stack holds it. A main-stack route named from a modal screen
 * closes the modals above "Main" and opens there. Does nothing while no container is bound.
 */
export function navigate(name: RouteName, params?: object) {
  if (!navigationRef.isReady()) {
    // Screens of the first render (the home's tip) ask before the container reports ready.
    if (navigationRef.current) pending = { name, params };
    return;
  }
  // Both stacks have a first route called "Main", so actions go to the modal stack by its key:
  // the focused inner stack must not take "Main" as its own home route.
  const target = navigationRef.getRootState()?.key;
  const action =
    name === 'Main' || isMainRoute(name)
      ? CommonActions.navigate('Main', { screen: name, params }, { pop: true })
      : CommonActions.navigate(name, params, { pop: true });
  navigationRef.dispatch({ ...action, target });
}

/** Called by the container when it is ready: runs a navigation asked for while it mounted. */
export function onNavigationReady() {
  const next = pending;
  pending = undefined;
  if (next) navigate(next.name, next.params);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The deepest focused route of the navigation state. */
export function getCurrentRoute(): { name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  let state: AnyState | undefined = navigationRef.getRootState();
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  while (state && state.routes.length > 0) {
    route = state.routes[state.index ?? state.routes.length - 1] as typeof route;
    state = route?.state;
  }
  return route ? { name: route.name, params: route.params } : undefined;
}
