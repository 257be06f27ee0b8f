import type { installGlobalHandlers as native } from './globalHandlers';

/** In the browser: the window's error and unhandledrejection events. */
export const installGlobalHandlers: typeof native = (report) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (event) => report(event.reason, 'unhandled-rejection'));
};
