/*
 * Builds a whole platform out of small fakes that keep their state in closures, so a test can
 * drive them and then read what happened. Nothing happens by itself: sign-in changes, ad events
 * and the passing of time come when a test calls `emit`, `set` or `advance`, while plays, loads,
 * shows and ratings are recorded for later checks. The exposed storage and clock are the ones the
 * document store works with, so data written or time moved through one is seen by the other.
 */
import type { Account, AccountService } from './account/types';
import type { AdService, RewardedAd, RewardedAdEvent } from './ads/types';
import { createLocalAnalytics } from './analytics/local';
import { createReporters } from './crash/reporter';
import { MemoryDocumentStore } from './documents/memory';
import { withLocalTriggers } from './documents/withLocalTriggers';
import type { DocData, DocumentStore } from './documents/types';
import type { Platform } from './index';
import type { PushService } from './push/types';
import type { SoundHandle } from './sound/types';
import { createMemoryStorage } from './storage/memoryStorage';
import { ok } from '../services/outcome';

export interface TestAccount extends AccountService {
  emit(account: Account | null): void;
}

function testAccount(): TestAccount {
  const listeners = new Set<(account: Account | null) => void>();
  let current: Account | null = null;
  return {
    // Only registers the listener. It is not told the current account, so one that subscribes
    // after an `emit` hears nothing until the next.
    onAuthStateChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async signInAnonymously() {
      // Does nothing when an account is already set. After `emit(null)` a new sign-in emits the
      // same uid again. Going through `this` means the method must be called on the object, not
      // detached from it.
      if (!current) this.emit({ uid: 'test-uid' });
      return ok();
    },
    emit(account) {
      current = account;
      listeners.forEach((l) => l(account));
    },
  };
}

export interface TestRewardedAd extends RewardedAd {
  emit(event: RewardedAdEvent): void;
  loads: number;
  shows: number;
}

function testAds(): AdService & { rewarded: TestRewardedAd[]; ratings: string[] } {
  const rewarded: TestRewardedAd[] = [];
  const ratings: string[] = [];
  return {
    rewarded,
    ratings,
    createRewardedAd() {
      // Each ad has its own listeners, so an event emitted on one ad does not reach another.
      const listeners = new Map<RewardedAdEvent, Set<(payload?: unknown) => void>>();
      const ad: TestRewardedAd = {
        loads: 0,
        shows: 0,
        // Loading only counts. The ad becomes ready for its listeners when the test emits
        // `loaded`, which leaves the test free to choose the moment or to let the ad fail.
        load() {
          ad.loads++;
        },
        async show() {
          // Resolves at once without any event; the outcome of the showing has to be emitted
          // separately.
          ad.shows++;
        },
        addListener(event, listener) {
          // Sets are created on first use and never removed from the map, which is what makes the
          // non-null assertions below hold.
          if (!listeners.has(event)) listeners.set(event, new Set());
          listeners.get(event)!.add(listener);
          return () => listeners.get(event)!.delete(listener);
        },
        emit(event) {
          listeners.get(event)?.forEach((l) => l());
        },
      };
      // Kept in order of creation, so `rewarded[0]` is the first ad the code under test asked for.
      rewarded.push(ad);
      return ad;
    },
    async setMaxAdContentRating(rating) {
      ratings.push(rating);
    },
    Banner: () => null,
  };
}

function testSound(): Platform['sound'] & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    load(source) {
      const name = String(source);
      const handle: SoundHandle & { playing: boolean } = {
        playing: false,
        play() {
          handle.playing = true;
          // Every call adds an entry, so a sound played twice is listed twice; pausing or stopping
          // removes nothing.
          played.push(name);
        },
        pause() {
          handle.playing = false;
        },
        stop() {
          handle.playing = false;
        },
        setVolume() {},
        setLooping() {},
      };
      return handle;
    },
  };
}

function testPush(): PushService {
  return {
    isRegisteredForRemoteMessages: () => false,
    requestPermission: async () => null,
    hasPermission: async () => null,
    onNotificationOpened: () => () => {},
    getInitialNotification: async () => null,
    getToken: async () => '',
    onTokenRefresh: () => () => {},
  };
}

export type TestPlatform = Platform & {
  documents: DocumentStore;
  account: TestAccount;
  analytics: ReturnType<typeof createLocalAnalytics>;
  ads: ReturnType<typeof testAds>;
  sound: ReturnType<typeof testSound>;
  clock: { now(): number; set(ms: number): void; advance(ms: number): void };
  motion: ReturnType<typeof testMotion>;
};

/** Reduced motion off until a test asks for it with `set`. */
function testMotion() {
  let reduced = false;
  const listeners = new Set<(reduced: boolean) => void>();
  return {
    reduced: () => reduced,
    onChange(listener: (reduced: boolean) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(value: boolean) {
      // Stored before the listeners run, so one that reads `reduced()` during the call gets the
      // new value. Listeners are called even when the value did not change.
      reduced = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

/** An in-memory platform for tests: nothing touches a device, a network or the real clock. */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const storage = createMemoryStorage();
  // Tests install no global handlers: jest owns the process's.
  const reporters = createReporters({ installHandlers: () => {} });
  // Months count from zero, so this is noon UTC on 15 January 2026. Time stands still there until
  // a test moves it.
  let now = Date.UTC(2026, 0, 15, 12, 0, 0);
  const platform: TestPlatform = {
    // As on a device: the embedded store with what the server side would do next to it.
    documents: withLocalTriggers(new MemoryDocumentStore(storage, () => now)),
    account: testAccount(),
    push: testPush(),
    links: {
      getInitialLink: async () => null,
      onLink: () => () => {},
      appOrigin: () => 'https://play.example.test',
      buildShortLink: async (request) => request.link,
    },
    ads: testAds(),
    analytics: createLocalAnalytics(),
    crash: reporters.crash,
    errors: reporters.errors,
    sound: testSound(),
    share: { share: async () => ({ kind: 'shared' }) as const, copyToClipboard: async () => {} },
    capture: { captureView: async () => 'data:image/png;base64,' },
    rating: { isAvailable: async () => false, requestReview: async () => {}, storeUrl: () => null },
    opener: { openURL: async () => {}, composeMail: async () => {} },
    appState: { current: () => 'active', onChange: () => () => {}, hideLaunchScreen: () => {}, onBackPress: () => () => {} },
    http: { getJson: async () => ({ questions: [] }) },
    motion: testMotion(),
    clock: {
      now: () => now,
      set: (ms) => {
        now = ms;
      },
      // Changes only the number that `now()` returns; timers do not fire from it, so a test moves
      // those separately.
      advance: (ms) => {
        now += ms;
      },
    },
    storage,
  };
  // Overrides replace whole services and come last, after the document store was wired up. Passing
  // another `storage` or `clock` therefore does not change which ones `documents` uses.
  return Object.assign(platform, overrides) as TestPlatform;
}

/** A player's record as stored, profile and private part together. */
export async function storedRecord(documents: DocumentStore, uid: string): Promise<DocData> {
  // On a field both documents have, the private one wins, as it is spread last. A missing document
  // adds no fields, so an unknown uid gives an empty object.
  const [profile, account] = await Promise.all([documents.get(`users/${uid}`), documents.get(`users/${uid}/private/account`)]);
  return { ...(profile.data ?? {}), ...(account.data ?? {}) };
}
