import type { GameTabs, TabState } from './types';

/** A phone runs one instance of the game: it always plays. */
export const gameTabs = {
  state: 'playing' as TabState,
  playingLanguage: undefined as string | undefined,
  start: () => Promise.resolve(),
  playHere: () => {},
  subscribe: (_listener: () => void) => () => {},
  acceptsChanges: () => true,
  persists: () => true,
  track: (_write: Promise<unknown>) => {},
} satisfies GameTabs;
