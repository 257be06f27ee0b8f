import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { MAIN_ROUTES, type ModalStackParams, type RouteName } from '@/services/navigation';

/** Readable addresses of every screen. The modal "Main" holds the main stack at the site root. */
export const screenPaths = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: '',
      initialRouteName: 'Main',
      screens: {
        Main: '',
        Store: 'store',
        Settings: 'settings',
        ProfileCreate: 'profile/new',
        Profile: 'profile/:uid?',
        Games: 'games',
        About: 'about',
        Avatar: 'avatar',
        Debug: 'debug',
        Gifts: 'gifts',
        Share: 'share',
        Groups: 'challenges',
        GroupsCreate: 'challenges/new',
        GroupSettings: 'challenges/:id/settings',
        Group: 'challenges/:id',
        MathCategories: 'categories',
        MathCategory: 'categories/:id',
        Language: 'language',
      },
    },
    QuestionChooser: 'play',
    Question: 'play/question',
    Cards: 'play/cards',
    GameOver: 'play/over',
    ExtraGift: 'gifts/extra',
    Tips: 'tips/:tip',
    TrainingOver: 'training-over',
    Mountain: 'mountain',
    RateApp: 'rate',
  },
} as const;

/** What a starter category (which has no document id) is called in an address. */
export const starterAddress = (index: number) => `starter-${index}`;

type Params = Record<string, unknown> | undefined;
type AddressParams = Record<string, string>;

const idOf = (record: unknown): string | undefined => {
  const uid = (record as { uid?: unknown } | undefined)?.uid;
  return typeof uid === 'string' && uid ? uid : undefined;
};
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

export interface AddressContext {
  /** The address id of a category handed to "MathCategory": its document id, or a starter's place. */
  categoryId(category: unknown): string | undefined;
}

/**
 * What a route's parameters show in its address. Records handed between screens in memory
 * (a challenge, a category) are named by their id; a screen opened from an address finds them by it.
 */
function addressParams(name: string, params: Params, context: AddressContext): AddressParams | undefined {
  const p = params ?? {};
  const pick = (entries: Record<string, string | undefined>) => {
    const out: AddressParams = {};
    for (const [key, value] of Object.entries(entries)) if (value) out[key] = value;
    return Object.keys(out).length ? out : undefined;
  };
  switch (name as RouteName) {
    case 'Group':
    case 'GroupSettings':
      return pick({ id: idOf(p.group) ?? text(p.id) });
    case 'MathCategory':
      return pick({ id: context.categoryId(p.category) ?? text(p.id) });
    case 'Profile':
      return pick({ uid: text(p.uid) });
    case 'ProfileCreate':
      return pick({ redirect: text(p.redirect), join: idOf(p.joinGroup) });
    case 'Tips':
      return pick({ tip: text(p.tip) });
    default:
      // Anything else a route carries (a mountain, a nested navigation) stays out of the address.
      return undefined;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function withAddressParams(state: AnyState, context: AddressContext): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const nested = route.state as AnyState | undefined;
      const params = route.params as Params;
      // A nested stack not yet drawn is described by the parameters it was opened with.
      if (!nested && typeof params?.screen === 'string') {
        const screen = params.screen;
        return { ...route, params: undefined, state: { routes: [{ name: screen, params: addressParams(screen, params.params as Params, context) }] } };
      }
      return {
        ...route,
        params: addressParams(route.name, params, context),
        ...(nested ? { state: withAddressParams(nested, context) } : {}),
      } as AnyRoute;
    }),
  } as AnyState;
}

/**
 * Screens that only make sense as a step of what the player just did; an address alone never opens
 * them. A climb left this way waits at the home, where Play takes it up under the climb's rules
 * (a question left open costs its life, a lost life leads to the end-of-life screen).
 */
const TRANSIENT: ReadonlySet<string> = new Set(['Question', 'Cards', 'GameOver', 'Mountain', 'ExtraGift', 'RateApp', 'Tips', 'QuestionChooser']);

/** A profile made from an address goes on only to a main-stack screen, never to a made-up route. */
function dropUnknownRedirect(state: PartialState<NavigationState>) {
  for (const route of state.routes) {
    const params = route.params as Params;
    if (route.name === 'ProfileCreate' && params?.redirect !== undefined && !(MAIN_ROUTES as readonly unknown[]).includes(params.redirect)) {
      delete params.redirect;
    }
    if (route.state) dropUnknownRedirect(route.state as PartialState<NavigationState>);
  }
}

export const homeState = (): PartialState<NavigationState> => ({ routes: [{ name: 'Main' }] });

/** Where an address leads: its screen, or the home for addresses the game does not know. */
export function stateFromPath(path: string): PartialState<NavigationState> {
  // Challenge links are acted on by the link handling; the game itself opens at the home.
  if (/^\/?join(\/|$)/.test(path)) return homeState();
  let state: PartialState<NavigationState> | undefined;
  try {
    state = defaultStateFromPath(path, screenPaths as never) as PartialState<NavigationState> | undefined;
  } catch {
    state = undefined;
  }
  if (!state) return homeState();
  dropUnknownRedirect(state);
  return TRANSIENT.has(state.routes[state.routes.length - 1].name) ? homeState() : state;
}

export function pathFromState(state: AnyState, context: AddressContext): string {
  return defaultPathFromState(withAddressParams(state, context) as never, screenPaths as never);
}

export function createLinking(context: AddressContext): LinkingOptions<ModalStackParams> {
  return {
    prefixes: [],
    config: screenPaths as never,
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state, context),
  };
}

/**
 * The language gate has one screen, whatever the address, and leaves the address as it is: once a
 * language is chosen the game opens where the player was going (a challenge link, say).
 */
export const languageLinking: LinkingOptions<ModalStackParams> = {
  prefixes: [],
  config: { screens: { Language: 'language' } } as never,
  getStateFromPath: () => ({ routes: [{ name: 'Language' }] }) as never,
  getPathFromState: () => (typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search),
};
