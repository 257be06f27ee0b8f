import { onDemand } from '@/services/idle';
import { failed } from '@/services/outcome';

import type { ShareContent, ShareOutcome, ShareService } from './types';

/** A picture handed over as a data URI, as a file the share sheet or the clipboard can carry. */
async function pictureFile(url: string | undefined, title: string | undefined): Promise<File | undefined> {
  if (!url?.startsWith('data:image/')) return undefined;
  const blob = await (await fetch(url)).blob();
  const name = `${(title ?? 'picture').replace(/[^\w-]+/g, '_')}.${blob.type.split('/')[1] ?? 'png'}`;
  return new File([blob], name, { type: blob.type });
}

function download(file: File) {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

/**
 * The Web Share API where the browser has it (a picture goes as a file, since a data URI is no
 * address); else the clipboard: a picture as an image, text as text; a picture the clipboard
 * refuses is saved as a download. The caller learns which happened, to tell the player.
 */
export function createShareService(): ShareService {
  // Its own chunk, fetched in an idle moment after the first screen rather than on the tap: out of
  // the start path, yet there before a copy, which browsers allow only close to the player's gesture.
  // A failed fetch surfaces on the copy that needs it; the next copy asks again.
  const clipboard = onDemand(() => import('expo-clipboard'));
  return {
    async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
      try {
        const nav = typeof navigator !== 'undefined' ? navigator : undefined;
        const picture = await pictureFile(url, title);
        const data: ShareData = picture ? { title, text: message, files: [picture] } : { title, text: message, url };
        if (nav?.share && (!nav.canShare || nav.canShare(data))) {
          await nav.share(data);
          return { kind: 'shared' };
        }
        if (!picture) {
          await (await clipboard.load()).setStringAsync([message, url].filter(Boolean).join(' '));
          return { kind: 'copied' };
        }
        try {
          await nav!.clipboard.write([new ClipboardItem({ [picture.type]: picture })]);
          return { kind: 'copied' };
        } catch {
          download(picture);
          return { kind: 'saved' };
        }
      } catch (error) {
        // The sheet was closed (an AbortError), or the browser refused the share or the copy.
        return failed(error);
      }
    },
    copyToClipboard: async (text) => {
      await (await clipboard.load()).setStringAsync(text);
    },
  };
}
