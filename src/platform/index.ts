import { createLocalAccountService } from './account/local';
import type { AccountService } from './account/types';
import { createHouseAds } from './ads/house';
import type { AdService } from './ads/types';
import { createLocalAnalytics } from './analytics/local';
import type { AnalyticsService } from './analytics/types';
import { createAppStateService } from './appstate/native';
import type { AppStateService } from './appstate/types';
import { createCaptureService } from './capture/viewShot';
import type { CaptureService } from './capture/types';
import type { ClimbService } from './climbs/types';
import { type Clock, systemClock } from './clock/types';
import { createReporters } from './crash/reporter';
import type { CrashReporter, ErrorReporter } from './crash/types';
import { MemoryDocumentStore } from './documents/memory';
import type { DocumentStore } from './documents/types';
import { withLocalTriggers } from './documents/withLocalTriggers';
import { createFetchHttpClient } from './http/fetch';
import type { HttpClient } from './http/types';
import { createLocalLinkService } from './links/local';
import type { LinkService } from './links/types';
import { createOpener } from './opener/linking';
import type { Opener } from './opener/types';
import { createMotionService } from './motion/system';
import type { MotionService } from './motion/types';
import { createLocalPushService } from './push/local';
import type { PushService } from './push/types';
import { createRatingService } from './rating/storeReview';
import type { RatingService } from './rating/types';
import { createShareService } from './share/native';
import type { ShareService } from './share/types';
import { createExpoSoundService } from './sound/expoAudio';
import type { SoundService } from './sound/types';
import { asyncStorage } from './storage/asyncStorage';
import type { KeyValueStorage } from './storage/types';

/** One adapter per hosted or device capability; stores reach services only through this. */
export interface Platform {
  documents: DocumentStore;
  account: AccountService;
  push: PushService;
  links: LinkService;
  ads: AdService;
  analytics: AnalyticsService;
  crash: CrashReporter;
  errors: ErrorReporter;
  sound: SoundService;
  share: ShareService;
  capture: CaptureService;
  rating: RatingService;
  opener: Opener;
  appState: AppStateService;
  motion: MotionService;
  http: HttpClient;
  clock: Clock;
  storage: KeyValueStorage;
  /** The server that checks shared climbs; the embedded backend has none (its lists are the device's own). */
  climbs?: ClimbService;
}

export interface PlatformIds {
  iosAppId: string;
  androidPackageName: string;
}

/** The embedded default: every service runs inside the app and persists on the device. */
export function createLocalPlatform(ids: PlatformIds, storage: KeyValueStorage = asyncStorage): Platform {
  const reporters = createReporters();
  return {
    // The embedded backend also does what the server side does next to the database.
    documents: withLocalTriggers(new MemoryDocumentStore(storage)),
    account: createLocalAccountService(storage),
    push: createLocalPushService(),
    links: createLocalLinkService(),
    ads: createHouseAds(),
    analytics: createLocalAnalytics(),
    crash: reporters.crash,
    errors: reporters.errors,
    sound: createExpoSoundService(),
    share: createShareService(),
    capture: createCaptureService(),
    rating: createRatingService(ids),
    opener: createOpener(),
    appState: createAppStateService(),
    motion: createMotionService(),
    http: createFetchHttpClient(),
    clock: systemClock,
    storage,
  };
}
