import { channelLocks, type LockChannel } from './channelLocks';
import { type LockManagerLike, type TabChannel, TabSession } from './session';
import type { GameTabs } from './types';

const NAME = 'game-tab';
const OWNER_KEY = 'tabs:owner';
// Set by "Play here" in a tab that has played: the reloaded page takes the game over at once.
const TAKE_OVER_KEY = 'tabs:take-over';

function newId() {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

function openChannel<C>(name: string): C {
  if (typeof BroadcastChannel !== 'undefined') return new BroadcastChannel(name) as unknown as C;
  // No way to reach the other tabs: this one plays as if alone.
  return { postMessage: () => {}, onmessage: null } as C;
}

const id = newId();

// The texts' module comes with the game's code; kept out of the start bundle.
let currentLanguage: () => string | undefined = () => undefined;
void import('../../services/i18n').then((i18n) => {
  currentLanguage = i18n.getLanguage;
});

const channel = openChannel<TabChannel>(NAME);
// Web Locks need a secure context (https or localhost); elsewhere the tabs agree over the channel.
const locks: LockManagerLike =
  typeof navigator !== 'undefined' && navigator.locks && window.isSecureContext ? navigator.locks : channelLocks(openChannel<LockChannel>(`${NAME}-lock`), id);

const session = new TabSession({
  id,
  lockName: NAME,
  locks,
  channel,
  owner: {
    read: () => localStorage.getItem(OWNER_KEY),
    write: (id) => localStorage.setItem(OWNER_KEY, id),
  },
  restart: () => {
    sessionStorage.setItem(TAKE_OVER_KEY, '1');
    window.location.reload();
  },
  language: () => currentLanguage(),
});

/** One game per browser profile: the tab that plays holds a lock; the others show a notice. */
export const gameTabs = {
  get state() {
    return session.state;
  },
  get playingLanguage() {
    return session.playingLanguage;
  },
  start: () => {
    const takeOver = sessionStorage.getItem(TAKE_OVER_KEY) !== null;
    sessionStorage.removeItem(TAKE_OVER_KEY);
    return session.start(takeOver);
  },
  playHere: () => session.playHere(),
  subscribe: (listener) => session.subscribe(listener),
  acceptsChanges: () => session.acceptsChanges(),
  persists: () => session.persists(),
  track: (write) => session.track(write),
} satisfies GameTabs;
