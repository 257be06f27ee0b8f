// Makes a web export installable and playable offline: the manifest with the edition's icons and
// colours, and a Workbox service worker that precaches the whole export.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { shapeStartScripts } from './web-start.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const EDITIONS = {
  math: { name: 'Rekkan', description: 'The climbing quiz: solve math questions and climb the mountain.' },
  trivia: { name: 'Talvenor', description: 'The climbing quiz: answer trivia questions and climb the mountain.' },
  glossary: { name: 'Ordklätt', description: 'The climbing quiz: translate words and climb the mountain.' },
};
const THEME = '#3b82c4';
const PUSH_WORKER = 'web-push-sw.js';
const BACKGROUND = '#2b6cb0';

// The loading view, drawn by the page itself before any script has run: the loading picture (its
// wide version in a window wider than tall) and a white spinner. The app removes it once its
// first screen is drawn.
function splash(outDir, name) {
  const imgDir = path.join(outDir, 'assets', 'src', 'img');
  const picture = (name) => {
    const file = readdirSync(imgDir).find((entry) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(entry));
    if (!file) throw new Error(`The export holds no ${name} picture for the splash`);
    return `/assets/src/img/${file}`;
  };
  const style = `<style id="launch-style">
      #launch {
        position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center;
        background: ${BACKGROUND} url(${picture('loading_background')}) center / cover no-repeat;
      }
      @media (min-aspect-ratio: 1/1) { #launch { background-image: url(${picture('loading_background_wide')}); } }
      #launch > div {
        width: 32px; height: 32px; border-radius: 50%; border: 4px solid rgba(255, 255, 255, 0.3);
        border-top-color: #fff; animation: launch-spin 0.75s linear infinite;
      }
      @keyframes launch-spin { to { transform: rotate(360deg); } }
      @media (prefers-reduced-motion: reduce) { #launch > div { animation-duration: 2s; } }
    </style>`;
  return { style, body: `<div id="launch" role="progressbar" aria-busy="true" aria-label="${name}"><div></div></div>` };
}

// Keyboard players see where they are; a pointer does not leave rings behind.
const FOCUS_STYLE = `<style id="focus-ring">
      [tabindex]:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible {
        outline: 3px solid #ffd43b; outline-offset: 2px; border-radius: 6px;
      }
      [tabindex]:focus:not(:focus-visible) { outline: none; }
    </style>`;

// What the worker keeps before it takes over, so the game is offline-ready seconds after a first
// visit: a small app shell, which is what the first screens and a climb need (the start scripts,
// the climb's screens, the translations, the icon fonts, the pictures of the home, the language
// screen, the climb and the ladder's first rung, reached in a first climb). Everything else is
// cached when it is first fetched: the page hands the worker what it loaded before the worker ran,
// and in idle time asks for the pictures of the climbs ahead (src/shell/serviceWorker.web.ts).
const SHELL_CHUNKS = ['climbScreens', 'sv'];
const SHELL_PICTURES = ['assets/src/img/*.png', 'assets/src/img/flags/*.png', 'assets/src/img/mountains/kaknas_wide.*.png', 'assets/src/animations/**/*.png'];
export const RUNTIME_CACHE = 'game-files';

function offlineOptions(outDir, edition) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/(?:src|href)="\/(_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const chunks = readdirSync(jsDir)
    .filter((name) => SHELL_CHUNKS.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)))
    .map((name) => `_expo/static/js/web/${name}`);
  return {
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/192.png',
      'assets/src/fonts/*',
      `assets/src_config/img/logo_${edition}.*.png`,
      ...SHELL_PICTURES,
      ...new Set([...startScripts, ...chunks]),
    ],
    // The splash's wide picture is drawn before any script runs, only in a window wider than tall
    // (which fetches and keeps it), the golden climber only for premium players (whose home fetches
    // it); the scene's wide pictures stay, for a phone turned on its side.
    globIgnores: ['assets/src/img/loading_background_wide.*', 'assets/src/img/climber_premium.*'],
    navigateFallback: '/index.html',
    // Hashed names already change with their content; the rest are checked by their revision.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.\w+$|\.[0-9a-f]{32}\.\w+$/,
    // The export's other files never change under their names (a new build names them anew): kept
    // once fetched; the oldest go when a few builds have piled up.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(assets|_expo\/static)\//.test(url.pathname),
        handler: 'CacheFirst',
        // Sounds are asked for in ranges: answered from the whole file once the page had it kept.
        options: { cacheName: RUNTIME_CACHE, expiration: { maxEntries: 1200 }, rangeRequests: true },
      },
    ],
  };
}

export async function addWebApp(outDir, edition) {
  const info = EDITIONS[edition] ?? EDITIONS.math;
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icon = (name) => {
    copyFileSync(path.join(root, 'src/img/web', `${edition}-${name}.png`), path.join(outDir, 'icons', `${name}.png`));
    return `/icons/${name}.png`;
  };
  const manifest = {
    name: info.name,
    short_name: info.name,
    description: info.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: THEME,
    icons: [
      { src: icon('192'), sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icon('512'), sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: icon('maskable-512'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

  const indexFile = path.join(outDir, 'index.html');
  // The game's own chunk (src/App.tsx) is asked for only once the start bundle has run: named
  // here, it downloads alongside the start bundle instead of after it.
  const jsDir = '_expo/static/js/web';
  const gameChunk = readdirSync(path.join(outDir, jsDir)).find((name) => /^App-[0-9a-f]+\.js$/.test(name));
  const head = [
    ...(gameChunk ? [`<link rel="preload" as="script" href="/${jsDir}/${gameChunk}">`] : []),
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="icon" type="image/png" href="/icons/192.png">',
    '<link rel="apple-touch-icon" href="/icons/192.png">',
    `<meta name="description" content="${info.description}">`,
    FOCUS_STYLE,
  ].join('\n    ');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const launch = splash(outDir, info.name);
    writeFileSync(
      indexFile,
      shapeStartScripts(outDir, html, gameChunk ? [`${jsDir}/${gameChunk}`] : []).replace('</head>', `    ${head}\n    ${launch.style}\n  </head>`).replace('<div id="root">', `${launch.body}\n    <div id="root">`),
    );
  }

  // Challenge messages: the worker's push part lives in its own script, which sw.js imports.
  copyFileSync(path.join(root, 'scripts', PUSH_WORKER), path.join(outDir, 'push-sw.js'));

  const { count, size, warnings } = await generateSW({
    ...offlineOptions(outDir, edition),
    importScripts: ['/push-sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    // A new build brings a new worker that takes over at once; the page reloads itself at a calm moment.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
