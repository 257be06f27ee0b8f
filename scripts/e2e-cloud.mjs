// Runs the browser journeys of the cloud backend (e2e/cloud/*.test.mjs): builds the math edition
// for Firestore and Auth on the local emulators, serves it, and runs the journeys with node's test
// runner. Run it inside the emulators:  npm run test:e2e:cloud [-- --test-reporter=... | files]
// E2E_SKIP_BUILD=1 reuses dist/cloud-math.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const projectId = 'demo-climb';
const { emulators } = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const hostOf = (name) => `${emulators[name].host}:${emulators[name].port}`;

// emulators:exec names the running emulators; without them the app would wait for a backend forever.
if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  console.error('e2e-cloud: run inside the emulators: npm run test:e2e:cloud');
  process.exit(2);
}

const dir = path.join(root, 'dist', 'cloud-math');
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dir, 'index.html'))) {
  await buildWeb({
    edition: 'math',
    outDir: dir,
    env: {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIRESTORE_EMULATOR: hostOf('firestore'),
      EXPO_PUBLIC_AUTH_EMULATOR: hostOf('auth'),
      EXPO_PUBLIC_ERROR_ENDPOINT: `http://${hostOf('functions')}/${projectId}/us-central1/reportError`,
    },
  });
}
const server = await serveExport(dir);

// Journeys named on the command line run alone; every other argument goes to node's test runner.
const args = process.argv.slice(2);
const isJourney = (a) => a.endsWith('.test.mjs');
const options = args.filter((a) => !isJourney(a));
const named = args.filter(isJourney);
const files = named.length
  ? named
  : readdirSync(path.join(root, 'e2e', 'cloud'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join('e2e', 'cloud', f));

const runner = spawn(process.execPath, ['--test', '--test-concurrency=1', ...options, ...files], {
  cwd: root,
  env: {
    ...process.env,
    E2E_CLOUD_URL: `http://127.0.0.1:${server.address().port}`,
    E2E_CLOUD_FIRESTORE: `http://${hostOf('firestore')}`,
    E2E_CLOUD_PROJECT: projectId,
  },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));
runner.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
