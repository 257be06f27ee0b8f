import type { NavigationState } from '@react-navigation/native';

/**
 * Remembers the modal screens that have closed, so the browser's forward button cannot bring a
 * finished step back (a question already answered, revive cards already dealt, a gift already
 * opened): such a screen is dropped from the state it would return in.
 */
export function createClosedScreens() {
  let open = new Set<string>();
  const closed = new Set<string>();
  return {
    /** Given each new root state: the same state without closed modals, or undefined when none returned. */
    check(state: NavigationState | undefined): NavigationState | undefined {
      if (!state) return undefined;
      // The first route of the modal stack holds the main stack; it never closes.
      const modals = state.routes.slice(1);
      const returned = modals.filter((route) => closed.has(route.key));
      const now = new Set(modals.map((route) => route.key));
      for (const key of open) if (!now.has(key)) closed.add(key);
      open = now;
      if (returned.length === 0) return undefined;
      const routes = state.routes.filter((route) => !closed.has(route.key));
      open = new Set(routes.slice(1).map((route) => route.key));
      return { ...state, routes, index: routes.length - 1 } as NavigationState;
    },
  };
}
