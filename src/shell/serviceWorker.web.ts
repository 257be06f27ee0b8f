import { avatarImagesReady, getAvatarImages } from '@/components/AvatarView';
import { assetUri } from '@/components/Picture.web';
import { mountainImages } from '@/img/mountains';
import { whenIdle } from '@/services/idle';
import { log } from '@/services/log';
import { getCurrentRoute, navigationRef } from '@/services/navigation';
import { soundFiles } from '@/sounds';
import { mountains } from '@/stores/mountains';
import type { RootStores } from '@/stores/RootStores';
import { SoundStatus } from '@/stores/User';

import type { registerServiceWorker as Native } from './serviceWorker';

/** Screens a reload would cut short; a new build waits until the player is elsewhere. */
const BUSY = new Set(['QuestionChooser', 'Question', 'Cards', 'GameOver', 'ExtraGift', 'Mountain']);
/** The rungs of the ladder above the best climb whose pictures are kept ahead of a climb. */
const RUNGS_AHEAD = 2;

function reloadWhenCalm() {
  const calm = () => !BUSY.has(getCurrentRoute()?.name ?? '');
  if (calm()) {
    window.location.reload();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!calm()) return;
    stop();
    window.location.reload();
  });
}

/** Asks the worker to keep these files of the game (its runtime cache takes the game's own files). */
function keep(urls: readonly string[]) {
  const worker = navigator.serviceWorker.controller;
  if (worker && urls.length > 0) worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls } });
}

/** What the page fetched before the worker ran: the worker saw none of it. */
const fetchedSoFar = () =>
  performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /^\/(assets|_expo\/static)\//.test(url.pathname))
    .map((url) => url.pathname);

/** The pictures of the mountains a climb from `best` metres can reach next. */
export function climbPictures(best: number): string[] {
  return mountains
    .filter((mountain) => mountain.meters > best)
    .slice(0, RUNGS_AHEAD)
    .flatMap((mountain) => [mountainImages[mountain.image].wide, mountainImages[mountain.image].high])
    .map(assetUri);
}

/**
 * What the player's next climb fetches beyond the shell: the mountains it can reach, the player's
 * avatar and, with sound on, the sounds (which the page asks for in ranges the worker cannot keep).
 */
async function climbFiles({ userStore }: RootStores): Promise<string[]> {
  const user = userStore.user;
  if (!user) return [];
  await avatarImagesReady();
  const sounds = user.settings.soundStatus === SoundStatus.OFF ? [] : Object.values(soundFiles);
  return [...climbPictures(user.highScore), ...[...(user.avatar ? getAvatarImages(user.avatar) : []), ...sounds].map(assetUri)];
}

/**
 * The worker (made by the export step) precaches a small shell of the game and keeps the rest as it
 * is fetched. It is registered once the first screen is up and the page is idle, so its downloads
 * never compete with the first screen, and the game is offline-ready seconds after a first visit.
 * Once it controls the page it is handed what the page fetched before, and in idle time ahead of
 * each climb what that climb fetches beyond the shell. When a new build's worker takes over a page that an older one
 * served, the page reloads into the new build.
 */
export const registerServiceWorker: typeof Native = (stores) => {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { serviceWorker } = navigator;
  const hadController = !!serviceWorker.controller;
  const keepClimb = () =>
    whenIdle(() => {
      climbFiles(stores).then(keep, (error: unknown) => log.info('Could not list the files of a climb', error));
    });
  serviceWorker.addEventListener('controllerchange', () => {
    if (hadController) {
      reloadWhenCalm();
      return;
    }
    whenIdle(() => keep(fetchedSoFar()));
    keepClimb();
  });
  if (hadController) keepClimb();
  // A climb starts at the chooser.
  navigationRef.addListener('state', () => {
    if (getCurrentRoute()?.name === 'QuestionChooser') keepClimb();
  });
  const register = () =>
    whenIdle(() => {
      serviceWorker.register('/sw.js').catch((error: unknown) => log.info('No service worker', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
