// The cloud's native analytics SDK, for a build made with the project's Firebase files:
// GOOGLE_SERVICES_JSON (Android, also read by app.config.js) and GOOGLE_SERVICE_INFO_PLIST (iOS).
// Without both the build carries no native Firebase (react-native.config.js leaves it unlinked)
// and this plugin changes nothing. The SDK starts with collection off: the game switches it on
// when the player consents.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('@expo/config-plugins');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin.js').default;
const withFirebaseAnalytics = require('@react-native-firebase/analytics/app.plugin.js').default;
const withBuildProperties = require('expo-build-properties').withBuildProperties;

const { nativeFirebaseConfigured } = require('./nativeFirebaseFiles');

module.exports = function withNativeFirebase(config) {
  if (!nativeFirebaseConfigured()) return config;
  let next = {
    ...config,
    ios: { ...config.ios, googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST },
    android: { ...config.android, googleServicesFile: process.env.GOOGLE_SERVICES_JSON },
  };
  // The native Firebase pods are built as static frameworks.
  next = withBuildProperties(next, { ios: { useFrameworks: 'static' } });
  next = withFirebaseApp(next);
  next = withFirebaseAnalytics(next, {});
  next = withAndroidManifest(next, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'firebase_analytics_collection_enabled', 'false');
    return mod;
  });
  return withInfoPlist(next, (mod) => {
    mod.modResults.FIREBASE_ANALYTICS_COLLECTION_ENABLED = false;
    return mod;
  });
};
