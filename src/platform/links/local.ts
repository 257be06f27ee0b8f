import type { LinkService } from './types';
import { initialUrl, onUrl } from './systemLinks';

/** Deep links through the system's URL handling; without a short-link service the long link is used. */
export function createLocalLinkService(): LinkService {
  let initialAsked = false;
  return {
    async getInitialLink() {
      if (initialAsked) return null;
      initialAsked = true;
      return initialUrl();
    },
    onLink: onUrl,
    appOrigin() {
      if (typeof window === 'undefined' || !window.location?.origin?.startsWith('http')) return null;
      return window.location.origin;
    },
    buildShortLink: async (request) => request.link,
  };
}
