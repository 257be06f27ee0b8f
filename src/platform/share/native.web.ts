import * as Clipboard from 'expo-clipboard';

import type { ShareService } from './types';

/** The Web Share API where the browser has it, else the clipboard. */
export function createShareService(): ShareService {
  return {
    async share({ title, message, url }) {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      if (nav?.share) {
        await nav.share({ title, text: message, url });
        return;
      }
      await Clipboard.setStringAsync([message, url].filter(Boolean).join(' '));
    },
    copyToClipboard: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
