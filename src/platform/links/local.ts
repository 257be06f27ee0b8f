import { onDemand } from '@/services/idle';
import { log } from '@/services/log';

import type { LinkService } from './types';

// The system's URL handling comes in its own chunk: links are read once the first screen is up,
// so the start bundle need not carry it.
const linking = onDemand(() => import('expo-linking'));

/** Deep links through the system's URL handling; without a short-link service the long link is used. */
export function createLocalLinkService(): LinkService {
  let initialAsked = false;
  return {
    async getInitialLink() {
      if (initialAsked) return null;
      initialAsked = true;
      return (await linking.load()).getInitialURL();
    },
    onLink(listener) {
      let subscription: { remove(): void } | undefined;
      let stopped = false;
      linking.load().then(
        (Linking) => {
          if (!stopped) subscription = Linking.addEventListener('url', ({ url }) => listener(url));
        },
        (error: unknown) => log.warn('Links opened while the app runs are not followed', error),
      );
      return () => {
        stopped = true;
        subscription?.remove();
      };
    },
    appOrigin() {
      if (typeof window === 'undefined' || !window.location?.origin?.startsWith('http')) return null;
      return window.location.origin;
    },
    buildShortLink: async (request) => request.link,
  };
}
