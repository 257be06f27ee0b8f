import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { focusedRoute, type ModalStackParams } from '@/services/navigation';

import { AFTER_PROFILE, MAIN_ROUTES, MODAL_ROUTES, type RouteName, routes } from './routes';

const pathsOf = (names: readonly RouteName[]) => Object.fromEntries(names.map((name) => [name, routes[name].path]));

/** Readable addresses of every screen. The modal "Main" holds the main stack at the site root. */
export const screenPaths = {
  initialRouteName: 'Main',
  screens: {
    Main: { path: '', initialRouteName: 'Main', screens: pathsOf(MAIN_ROUTES) },
    ...pathsOf(MODAL_ROUTES),
  },
};

type Params = Record<string, unknown> | undefined;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const isRoute = (name: string): name is RouteName => Object.hasOwn(routes, name);
const isTransient = (name: string) => isRoute(name) && routes[name].transient === true;

/** Of a transient screen's parameters, those its path names (the tip of "tips/:tip"): the address needs them. */
function pathParams(name: string, params: Params): Params {
  if (!params || !isRoute(name)) return undefined;
  const named = [...routes[name].path.matchAll(/:(\w+)/g)].map((match) => match[1]);
  const kept = Object.entries(params).filter(([key, value]) => named.includes(key) && value !== undefined);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The state as its address shows it. Parameters already are ids; a nested stack not yet drawn is
 * described by the parameters it was opened with, and a transient screen shows only those its path
 * names (an address never opens it).
 */
function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const nested = route.state as AnyState | undefined;
      const params = route.params as Params;
      if (!nested && typeof params?.screen === 'string') {
        return { ...route, params: undefined, state: { routes: [{ name: params.screen, params: params.params }] } };
      }
      return {
        ...route,
        params: isTransient(route.name) ? pathParams(route.name, params) : params,
        ...(nested ? { state: addressState(nested) } : {}),
      } as AnyRoute;
    }),
  } as AnyState;
}

/** A profile made from an address goes on only to a main-stack step, never to a made-up route. */
function dropUnknownRedirect(state: PartialState<NavigationState>) {
  for (const route of state.routes) {
    const params = route.params as Params;
    const redirect = params?.redirect;
    const known = (AFTER_PROFILE as readonly unknown[]).includes(redirect) && (MAIN_ROUTES as readonly unknown[]).includes(redirect);
    if (route.name === 'ProfileCreate' && redirect !== undefined && !known) delete params?.redirect;
    if (route.state) dropUnknownRedirect(route.state as PartialState<NavigationState>);
  }
}

export const homeState = (): PartialState<NavigationState> => ({ routes: [{ name: 'Main' }] });

/** The deepest route of a state: what `navigate` opens to reach it. */
const leaf = (state: PartialState<NavigationState>) => focusedRoute(state) as { name: RouteName; params?: object };

/** What an address or link asks for: to join a challenge, or to open a screen. */
export type LinkAction =
  | { kind: 'join'; id: string }
  | { kind: 'open'; state: PartialState<NavigationState>; route: { name: RouteName; params?: object } };

/** The path (with its query, without a fragment) of a web address, an app link (scheme://join/id) or a bare path. */
function pathOf(url: string): string {
  const bare = url.split('#')[0];
  const path = /^https?:\/\//i.test(bare) ? bare.replace(/^https?:\/\/[^/?]*/i, '') : bare.replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The one reading of addresses, for the browser's address bar, invitation links and push messages.
 * An invitation names exactly one segment after "join"; anything else there ("/join/", "/join/a/b")
 * yields an id no document can have, so it is reported as a challenge not found rather than ignored.
 * An address the game does not know opens the home, and so does one of a screen that is only a step
 * of what the player just did (a climb left this way waits at the home, where Play takes it up under
 * the climb's rules).
 */
export function linkAction(url: string): LinkAction {
  const path = pathOf(url);
  const segments = path.split(/[?#]/)[0].replace(/^\//, '').replace(/\/$/, '').split('/');
  if (segments[0] === 'join') return { kind: 'join', id: segments.length === 2 ? segments[1] : '' };
  // The usual launch: reading the screens' addresses costs a long moment the first time.
  if (path === '/') return { kind: 'open', state: homeState(), route: leaf(homeState()) };
  let state: PartialState<NavigationState> | undefined;
  try {
    state = defaultStateFromPath(path, screenPaths as never) as PartialState<NavigationState> | undefined;
  } catch {
    state = undefined;
  }
  if (state) dropUnknownRedirect(state);
  if (!state || isTransient(leaf(state).name)) state = homeState();
  return { kind: 'open', state, route: leaf(state) };
}

/** Where an address leads: its screen, or the home (also for a challenge link, which the shell acts on). */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const action = linkAction(path);
  return action.kind === 'open' ? action.state : homeState();
}

/** The home alone, at each level: the modal "Main" holding the main stack's "Main". */
const isHome = (state: AnyState): boolean =>
  state.routes.length === 1 && state.routes[0].name === 'Main' && state.routes[0].params === undefined && (!state.routes[0].state || isHome(state.routes[0].state));

export function pathFromState(state: AnyState): string {
  // As with reading, the screens' addresses are written out only when a screen other than the home needs them.
  if (isHome(state)) return '/';
  return defaultPathFromState(addressState(state) as never, screenPaths as never);
}

export const linking: LinkingOptions<ModalStackParams> = {
  prefixes: [],
  config: screenPaths as never,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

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
