import { Linking } from 'react-native';

import type { Opener } from './types';

export function createOpener(): Opener {
  return {
    openURL: async (url) => {
      await Linking.openURL(url);
    },
    composeMail: async (to, subject) => {
      await Linking.openURL(`mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(subject)}`);
    },
  };
}
