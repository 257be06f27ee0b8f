// The app's native configuration: app.json, with what differs per release taken from settings
// (the build's environment): store identifiers, the host whose links open the app, the push set-up.
const { APP_LINK_PATHS } = require('./scripts/app-links.cjs');

module.exports = ({ config }) => {
  const env = process.env;
  const host = env.EXPO_PUBLIC_LINK_DOMAIN;
  const ios = { ...config.ios, bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID || config.ios.bundleIdentifier };
  const android = { ...config.android, package: env.EXPO_PUBLIC_ANDROID_PACKAGE || config.android.package };
  if (host) {
    // Challenge links of the web host open the installed app; the host proves it with .well-known files.
    ios.associatedDomains = [`applinks:${host}`];
    android.intentFilters = [
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATHS.map((p) => ({ scheme: 'https', host, pathPrefix: p.replace(/\*$/, '') })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ];
  }
  // The cloud messaging project's file, which Android needs for a push token.
  if (env.GOOGLE_SERVICES_JSON) android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
  const plugins = (config.plugins ?? []).map((plugin) =>
    plugin === 'expo-notifications'
      ? ['expo-notifications', { defaultChannel: 'challenges', mode: env.APNS_ENVIRONMENT === 'production' ? 'production' : 'development' }]
      : plugin,
  );
  return { ...config, ios, android, plugins };
};
