import { log } from '@/services/log';
import { getCurrentRoute, navigationRef } from '@/services/navigation';

import type { registerServiceWorker as Native } from './serviceWorker';

/** Screens a reload would cut short; a new build waits until the player is elsewhere. */
const BUSY = new Set(['QuestionChooser', 'Question', 'Cards', 'GameOver', 'ExtraGift', 'Mountain']);
const AFTER_LOAD_MS = 3000;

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

/**
 * The worker (made by the export step) keeps the whole game for offline play. It is registered a
 * little after the start so its downloads never compete with the first screen. When a new build's
 * worker takes over a page that an older one served, the page reloads into the new build.
 */
export const registerServiceWorker: typeof Native = () => {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const hadController = !!navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (hadController) reloadWhenCalm();
  });
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => log.info('No service worker', error));
    }, AFTER_LOAD_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
