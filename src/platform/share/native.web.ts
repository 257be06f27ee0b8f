import type { ShareService } from './types';

/** The Web Share API where the browser has it, else the clipboard. */
export function createShareService(): ShareService {
  // Its own chunk, fetched now rather than on the tap: out of the start bundle, yet there before a
  // copy, which browsers allow only close to the player's gesture.
  const clipboard = import('expo-clipboard');
  // A failed fetch surfaces on the copy that needs it, not as an unhandled rejection now.
  clipboard.catch(() => {});
  return {
    async share({ title, message, url }) {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      if (nav?.share) {
        await nav.share({ title, text: message, url });
        return;
      }
      await (await clipboard).setStringAsync([message, url].filter(Boolean).join(' '));
    },
    copyToClipboard: async (text) => {
      await (await clipboard).setStringAsync(text);
    },
  };
}
