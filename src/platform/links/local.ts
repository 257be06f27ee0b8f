import type { LinkService } from './types';
import { initialUrl, onUrl } from './systemLinks';

/**
 * Deep links through the system's URL handling. Challenge links are the long ones: on a phone with
 * the app its verified app links open them in the app, elsewhere the web app, and the page they
 * open carries the social preview (the web export writes it), so no short-link service stands between.
 */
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
