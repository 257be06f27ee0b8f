import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { failed } from '../../services/outcome';
import type { ShareService } from './types';

export function createShareService(): ShareService {
  return {
    async share({ title, message, url }) {
      try {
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
