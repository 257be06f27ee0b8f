import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareService } from './types';

export function createShareService(): ShareService {
  return {
    async share({ title, message, url }) {
      await Share.share({ title, message: message ?? url ?? '', url }, { dialogTitle: title });
      return 'shared';
    },
    copyToClipboard: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
