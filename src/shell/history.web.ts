import type { anchorHistoryAtHome as Native } from './history';
import { linkAction } from './linking';

/**
 * A game opened at an inner address (a shared link, a reload in a new tab) gets the home as the
 * history entry below it, so the browser's back button returns to the home instead of leaving
 * the game. Done once per run, before the navigation reads the address. Entries the game wrote itself carry an id and already have the game below them.
 */
let anchored = false;

export const anchorHistoryAtHome: typeof Native = () => {
  if (anchored) return;
  anchored = true;
  const { pathname, search, hash } = window.location;
  // A challenge link lands on the home itself.
  if (pathname === '/' || linkAction(pathname).kind === 'join') return;
  if ((window.history.state as { id?: unknown } | null)?.id) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', pathname + search + hash);
};
