// Builds the web export of one edition into its own folder.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appLinks from './app-links.cjs';
import { addWebApp, EDITIONS } from './web-app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * How every web export is made. The bundler leaves out the exports nothing imports (unused parts of
 * the navigation and Expo libraries, about 65 KB of the start bundle, 14 KB gzipped): less code to
 * fetch and run before the first screen. Web exports only: the phone bundles are made as before.
 */
export const WEB_BUNDLE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export async function buildWeb({ edition = 'math', outDir, env = {} } = {}) {
  const out = outDir ?? path.join(root, 'dist', edition);
  const buildEnv = { ...process.env, ...WEB_BUNDLE_ENV, EXPO_PUBLIC_EDITION: edition, ...env };
  // The bundler's cache does not key on the inlined EXPO_PUBLIC_* settings: one cache per set of them.
  const publicSettings = Object.entries(buildEnv)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
  const cache = path.join(root, 'tmp', 'metro', createHash('sha256').update(publicSettings).digest('hex').slice(0, 12));
  mkdirSync(cache, { recursive: true });
  // Asynchronous, so that editions build side by side.
  const status = await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: 'inherit',
      env: { ...buildEnv, TMPDIR: cache },
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (status !== 0) throw new Error(`Web export of the ${edition} edition failed`);
  await addWebApp(out, edition);
  appLinks.writeAppLinkFiles(out, buildEnv);
  appLinks.writeLinkPreview(out, (EDITIONS[edition] ?? EDITIONS.math).name, buildEnv);
  return out;
}

