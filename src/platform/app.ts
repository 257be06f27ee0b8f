import { settings } from '@/services/settings';

import { createLocalPlatform, type Platform } from './index';
import { lazyAccountService, lazyDocumentStore } from './lazy';

/** The platform of this build: the embedded default, or the cloud backend chosen by settings. */
export function createAppPlatform(): Platform {
  const platform = createLocalPlatform({ iosAppId: settings.iosAppId, androidPackageName: settings.androidPackageName });
  if (settings.backend !== 'firebase') return platform;
  // Loaded on demand so that the embedded default never pays for the cloud SDK.
  const backend = import('./firebase').then((m) => m.createFirebaseBackend());
  return {
    ...platform,
    documents: lazyDocumentStore(backend.then((b) => b.documents)),
    account: lazyAccountService(backend.then((b) => b.account)),
  };
}
