/* global describe, it, expect */
const appConfig = require('../app.config');
const base = require('../app.json').expo;
const { appLinkFiles, linkPreviewTags } = require('./app-links.cjs');

/**
 * Complete settings for both platforms; the space after the comma in the fingerprints checks that
 * each item is trimmed.
 */
const release = {
  EXPO_PUBLIC_LINK_DOMAIN: 'play.example.org',
  EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.climb',
  EXPO_PUBLIC_IOS_BUNDLE_ID: 'org.example.climb.ios',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
};

/**
 * Builds the app config with env laid over the current environment; settings that env does not
 * name keep their surrounding values.
 */
function configWith(env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: base });
  } finally {
    // Runs whether the config was returned or threw, so one test's settings do not reach the next.
    // Going back to the snapshot also drops keys that env added.
    process.env = saved;
  }
}

describe('app links from settings', () => {
  it('let the link host open the app on both phones, and the host vouch for the app', () => {
    const config = configWith(release);
    expect(config.ios).toMatchObject({ bundleIdentifier: 'org.example.climb.ios', associatedDomains: ['applinks:play.example.org'] });
    expect(config.android.package).toBe('org.example.climb');
    expect(config.android.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: 'play.example.org', pathPrefix: '/join/' }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
    expect(appLinkFiles(release)).toEqual({
      'assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'org.example.climb', sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] },
        },
      ],
      'apple-app-site-association': { applinks: { details: [{ appIDs: ['ABCDE12345.org.example.climb.ios'], components: [{ '/': '/join/*' }] }] } },
    });
  });

  it('claim nothing without the settings', () => {
    const config = configWith({ EXPO_PUBLIC_LINK_DOMAIN: '' });
    // With no link domain there are no associated domains and no intent filters, and the bundle id
    // falls back to the one in app.json.
    expect([config.ios.associatedDomains, config.android.intentFilters, config.ios.bundleIdentifier]).toEqual([undefined, undefined, base.ios.bundleIdentifier]);
    // Each file needs a pair of settings: here the package lacks fingerprints and the bundle id
    // lacks a team id, so both files are left out.
    expect(appLinkFiles({ EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.climb', EXPO_PUBLIC_IOS_BUNDLE_ID: 'x' })).toEqual({});
  });

  it('give the long link its preview, with the edition’s name escaped', () => {
    // The name holds quotes and an ampersand because the order of escaping matters: were &
    // replaced after the quotes, &quot; would turn into &amp;quot;. No preview image is set, so
    // og:image is built from the link host.
    const tags = linkPreviewTags('A "B" & C', { EXPO_PUBLIC_LINK_DOMAIN: 'play.example.org' }).join('\n');
    expect(tags).toContain('<meta property="og:title" content="Climb higher than me in A &quot;B&quot; &amp; C!">');
    expect(tags).toContain('<meta property="og:image" content="https://play.example.org/icons/512.png">');
  });
});
