import { settings } from '@/services/settings';

import { createAdService } from './ads';
import { createCloudAnalytics } from './analytics/cloud';
import { createLocalAnalytics } from './analytics/local';
import { isRunningInTestLab } from './analytics/testLab';
import { createHttpErrorTransport } from './crash/http';
import { createReporters } from './crash/reporter';
import { createLocalPlatform, type Platform } from './index';
import { lazyAccountService, lazyClimbService, lazyDocumentStore } from './lazy';
import { createDevicePushService } from './push/device';
import { asyncStorage } from './storage/asyncStorage';
import { gameTabs } from './tabs';
import { guardDocuments, guardStorage } from './tabs/guard';

/** The platform of this build: the embedded default, or the cloud backend chosen by settings. */
export function createAppPlatform(): Platform {
  // Only the tab that plays writes: the same guard for both backends, on the record and on storage.
  const storage = guardStorage(asyncStorage, gameTabs);
  const platform = {
    ...createLocalPlatform({ iosAppId: settings.iosAppId, androidPackageName: settings.androidPackageName }, storage),
    ads: createAdService(settings.ads),
    analytics: createLocalAnalytics({ testDevice: settings.testDevice }),
  };
  if (settings.backend !== 'firebase') return { ...platform, documents: guardDocuments(platform.documents, gameTabs) };
  // Loaded on demand so that the embedded default never pays for the cloud SDK. Its parts (analytics,
  // push) come from that one module: a second chunk of the SDK would move its shared core to the start.
  const cloud = import('./firebase');
  const backend = cloud.then((m) => m.createFirebaseBackend());
  // Reports go to the report function, signed with the player's token.
  const reporters = createReporters({
    transport: (endpoint) => createHttpErrorTransport(endpoint, () => backend.then((b) => b.account.idToken())),
  });
  return {
    ...platform,
    crash: reporters.crash,
    errors: reporters.errors,
    // Statistics go to the cloud's analytics with the player's consent; its SDK loads on the first one.
    analytics: createCloudAnalytics(
      platform.analytics,
      () => Promise.all([backend, cloud]).then(([b, m]) => m.createFirebaseAnalytics(b.app)),
      isRunningInTestLab,
    ),
    documents: guardDocuments(lazyDocumentStore(backend.then((b) => b.documents)), gameTabs),
    account: lazyAccountService(backend.then((b) => b.account)),
    climbs: lazyClimbService(backend.then((b) => b.climbs)),
    // Push messages come from the cloud's sender, so only the cloud backend registers for them.
    push: createDevicePushService({ firebaseApp: () => backend.then((b) => b.app), vapidKey: settings.firebase.vapidKey }),
  };
}
