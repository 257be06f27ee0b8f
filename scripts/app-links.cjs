// The files a web host serves so that phones open its challenge links in the installed app:
// Android's Digital Asset Links and Apple's app site association, both made from settings.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** Paths of the web host that belong to the app: invitations. */
const APP_LINK_PATHS = ['/join/*'];

const list = (value) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/**
 * The two files, or those the settings allow: Android needs the package and the signing
 * certificates' SHA-256 fingerprints, iOS the team id and the bundle id.
 */
function appLinkFiles(env = process.env) {
  const files = {};
  const androidPackage = env.EXPO_PUBLIC_ANDROID_PACKAGE;
  const fingerprints = list(env.ANDROID_CERT_SHA256);
  if (androidPackage && fingerprints.length) {
    files['assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: fingerprints },
      },
    ];
  }
  const teamId = env.APPLE_TEAM_ID;
  const bundleId = env.EXPO_PUBLIC_IOS_BUNDLE_ID;
  if (teamId && bundleId) {
    files['apple-app-site-association'] = {
      applinks: { details: [{ appIDs: [`${teamId}.${bundleId}`], components: APP_LINK_PATHS.map((p) => ({ '/': p })) }] },
    };
  }
  return files;
}

/** Writes them into the export's `.well-known/`; says which are left out for want of settings. */
function writeAppLinkFiles(outDir, env = process.env) {
  const files = appLinkFiles(env);
  const dir = path.join(outDir, '.well-known');
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  if (!files['assetlinks.json']) console.log('app links: no assetlinks.json (needs EXPO_PUBLIC_ANDROID_PACKAGE and ANDROID_CERT_SHA256)');
  if (!files['apple-app-site-association']) console.log('app links: no apple-app-site-association (needs APPLE_TEAM_ID and EXPO_PUBLIC_IOS_BUNDLE_ID)');
  return Object.keys(files);
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The social preview of a challenge link. Links are the long ones (no short-link service stands
 * between), so the page they open carries the preview itself: every address serves index.html.
 */
function linkPreviewTags(appName, env = process.env) {
  const host = env.EXPO_PUBLIC_LINK_DOMAIN;
  const image = env.EXPO_PUBLIC_LINK_PREVIEW_IMAGE || (host ? `https://${host}/icons/512.png` : '');
  const tags = {
    'og:type': 'website',
    'og:site_name': appName,
    'og:title': `Climb higher than me in ${appName}!`,
    'og:description': `${appName} is a free, fresh and fast paced game for you to enjoy.`,
    ...(image ? { 'og:image': image } : {}),
  };
  return [
    ...Object.entries(tags).map(([property, content]) => `<meta property="${property}" content="${escape(content)}">`),
    `<meta name="twitter:card" content="${image ? 'summary_large_image' : 'summary'}">`,
  ];
}

function writeLinkPreview(outDir, appName, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('property="og:title"')) return;
  writeFileSync(file, html.replace('</head>', `  ${linkPreviewTags(appName, env).join('\n    ')}\n  </head>`));
}

module.exports = { APP_LINK_PATHS, appLinkFiles, writeAppLinkFiles, linkPreviewTags, writeLinkPreview };
