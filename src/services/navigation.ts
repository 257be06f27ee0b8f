import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState, type NavigatorScreenParams, type PartialState } from '@react-navigation/native';

import type { MainRouteName, ModalRouteName, RouteName, RouteParams } from '@/shell/routes';

export type { RouteName } from '@/shell/routes';

/** Routes of the main stack (with headers), inside the modal route "Main". */
export type MainStackParams = { [N in MainRouteName]: RouteParams<N> };

/** Routes presented as modal screens over one another; the first, "Main", holds the main stack. */
export type ModalStackParams = { Main: NavigatorScreenParams<MainStackParams> | undefined } & { [N in ModalRouteName]: RouteParams<N> };

/** The parameters `navigate` takes for a route: none, optional ones, or the ones it needs. */
export type NavigateArgs<N extends RouteName> = [RouteParams<N>] extends [undefined]
  ? []
  : undefined extends RouteParams<N>
    ? [params?: RouteParams<N>]
    : [params: RouteParams<N>];

export const navigationRef = createNavigationContainerRef<ModalStackParams>();

/** A navigation asked for while the container was mounting; it runs once the container is ready. */
let pending: { name: RouteName; params?: object } | undefined;

/**
 * Goes to a route in whichever stack holds it. A main-stack route named from a modal screen
 * closes the modals above "Main" and opens there. Does nothing while no container is bound.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: NavigateArgs<N>) {
  go(name, params as object | undefined);
}

/** Opens a route read from an address or a link, whose parameters the address gave. */
export function openRoute(route: { name: RouteName; params?: object }) {
  go(route.name, route.params);
}

function go(name: RouteName, params: object | undefined) {
  if (!navigationRef.isReady()) {
    // Screens of the first render (the home's tip) ask before the container reports ready.
    if (navigationRef.current) pending = { name, params };
    return;
  }
  // Both stacks have a first route called "Main", so actions go to the modal stack by its key:
  // the focused inner stack must not take "Main" as its own home route.
  const root = navigationRef.getRootState();
  // The root stack lists the modal routes of the table; every other route is in the main stack.
  const modal = name !== 'Main' && (root?.routeNames as readonly string[] | undefined)?.includes(name);
  if (!modal && root && root.index > 0) {
    // Two steps, each its own change of the browser's history: the modals close back to the home's
    // entry, then the route opens over it, so Back from there returns home, not out of the game.
    // The address follows a change a frame later (going back in the history is asynchronous).
    const closed = navigationRef.addListener('state', () => {
      closed();
      requestAnimationFrame(() => requestAnimationFrame(() => go(name, params)));
    });
    navigationRef.dispatch({ ...StackActions.popToTop(), target: root.key });
    return;
  }
  const action = modal
    ? CommonActions.navigate(name, params, { pop: true })
    : CommonActions.navigate('Main', { screen: name, params }, { pop: true });
  navigationRef.dispatch({ ...action, target: root?.key });
}

/** Called by the container when it is ready: runs a navigation asked for while it mounted. */
export function onNavigationReady() {
  const next = pending;
  pending = undefined;
  if (next) go(next.name, next.params);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The deepest focused route of the navigation state. */
export function getCurrentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? focusedRoute(navigationRef.getRootState()) : undefined;
}

/** The deepest focused route of a state, live or partial. */
export function focusedRoute(state: AnyState | undefined): { name: string; params?: object } | undefined {
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  while (state && state.routes.length > 0) {
    route = state.routes[state.index ?? state.routes.length - 1] as typeof route;
    state = route?.state;
  }
  return route ? { name: route.name, params: route.params } : undefined;
}
