/**
 * Per-edition and per-platform settings. They come from the build's environment
 * (EXPO_PUBLIC_* is inlined by the bundler), so no identifier or secret lives in code.
 */
function env(value: string | undefined, fallback = ''): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** "local" (embedded, the default) or "firebase". */
  backend: env(process.env.EXPO_PUBLIC_BACKEND, 'local') as 'local' | 'firebase',
  iosAppId: env(process.env.EXPO_PUBLIC_IOS_APP_ID),
  iosBundleId: env(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID),
  androidPackageName: env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE),
  /** Domain of challenge links; empty on web means the app's own origin. */
  dynamicLinkUrl: env(process.env.EXPO_PUBLIC_LINK_DOMAIN),
  linkPreviewImage: env(process.env.EXPO_PUBLIC_LINK_PREVIEW_IMAGE),
  questionServiceHost: env(process.env.EXPO_PUBLIC_QUESTION_HOST, 'http://127.0.0.1:5055'),
  questionServiceAccess: env(process.env.EXPO_PUBLIC_QUESTION_ACCESS),
  /** The report function's address (cloud backend); empty keeps error reports on the device. */
  errorReportEndpoint: env(process.env.EXPO_PUBLIC_ERROR_ENDPOINT),
  /** The build's own mark (a CI run, a store build number), carried by error reports. */
  buildId: env(process.env.EXPO_PUBLIC_BUILD_ID, 'dev'),
  contactEmail: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@example.com'),
  /** Store or web pages of the games list, by game id; a game without one opens nothing. */
  gameLinks: {
    vimbra: env(process.env.EXPO_PUBLIC_GAME_LINK_VIMBRA),
    talvenor: env(process.env.EXPO_PUBLIC_GAME_LINK_TALVENOR),
    rekkan: env(process.env.EXPO_PUBLIC_GAME_LINK_REKKAN),
  },
  /** "house" (the default: the game's own advertisement) or "network" (the ad SDK on phones; the web keeps the house ad). */
  ads: env(process.env.EXPO_PUBLIC_ADS, 'house') as 'house' | 'network',
  /** Ad units of this build (one build per platform); the house ads need none, the network takes its test units for these. */
  adUnits: {
    rewarded: env(process.env.EXPO_PUBLIC_AD_REWARDED_UNIT, 'house-rewarded'),
    banner: env(process.env.EXPO_PUBLIC_AD_BANNER_UNIT, 'house-banner'),
  },
  /** A build for the app store's pre-launch test devices: analytics collection off. */
  testDevice: env(process.env.EXPO_PUBLIC_TEST_DEVICE) === '1',
  firebase: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-key'),
    projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-climb'),
    authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    /** The web app's analytics id ("G-…"); without it no statistics leave the browser. */
    measurementId: env(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
    /** The project's sender id: the browser's messaging SDK needs it for Web Push. */
    messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    /** Public key of the project's Web Push certificate; without it the browser gets no push messages. */
    vapidKey: env(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
    /** host:port of the emulators; empty for a real project. */
    firestoreEmulator: env(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR),
    authEmulator: env(process.env.EXPO_PUBLIC_AUTH_EMULATOR),
    /** host:port of the functions emulator (the climb functions); empty for a real project. */
    functionsEmulator: env(process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR),
  },
};
