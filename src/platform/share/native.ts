import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { failed } from '../../services/outcome';
import type { ShareService } from './types';

const PICTURE = /^data:(image\/(png|jpe?g));base64,(.*)$/s;
const UTIS: Record<string, string> = { 'image/png': 'public.png', 'image/jpeg': 'public.jpeg', 'image/jpg': 'public.jpeg' };

/**
 * A picture handed over as a data URI becomes a file in the cache, shared by the system's sheet as
 * a picture (React Native's Share would send its base64 as text). The file keeps one name per
 * title, so each share replaces the last one instead of filling the cache.
 */
async function sharePicture(match: RegExpExecArray, title: string | undefined): Promise<void> {
  const [, mimeType, extension, base64] = match;
  const file = new File(Paths.cache, `${(title ?? 'picture').replace(/[^\w-]+/g, '_')}.${extension}`);
  if (file.exists) file.delete();
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: title });
}

export function createShareService(): ShareService {
  return {
    async share({ title, message, url }) {
      try {
        const picture = url ? PICTURE.exec(url) : null;
        if (picture) {
          if (!(await Sharing.isAvailableAsync())) return failed(new Error('This device has no share sheet for pictures'));
          await sharePicture(picture, title);
          return { kind: 'shared' };
        }
        await Share.share({ title, message: message ?? url ?? '', url }, { dialogTitle: title });
        return { kind: 'shared' };
      } catch (error) {
        return failed(error);
      }
    },
    copyToClipboard: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
