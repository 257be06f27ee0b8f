// The ad SDK's config plugin with this build's app ids: from the environment of the native build
// (ADS_ANDROID_APP_ID, ADS_IOS_APP_ID), else the network's public sample ids, which serve test ads
// only. The SDK stops the app at launch without an id, so there is always one.
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin.js').default;

const SAMPLE_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

module.exports = function withMobileAds(config) {
  return withGoogleMobileAds(config, {
    androidAppId: process.env.ADS_ANDROID_APP_ID || SAMPLE_APP_IDS.android,
    iosAppId: process.env.ADS_IOS_APP_ID || SAMPLE_APP_IDS.ios,
    // Nothing is measured before the game asks the SDK for its first advertisement.
    delayAppMeasurementInit: true,
    // The network's own SKAdNetwork id, so iOS can credit installs without tracking the player.
    skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
  });
};
