// Runs the browser journeys of the cloud backend (e2e/cloud/*.test.mjs): builds the math edition
// for Firestore and Auth on the local emulators, serves it, and runs the journeys with node's test
// runner. Run it inside the emulators:  npm run test:e2e:cloud [-- --test-reporter=... | files]
// E2E_SKIP_BUILD=1 reuses dist/cloud-math where it was built for the same emulator ports.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const projectId = 'demo-climb';
// emulators:exec names the running emulators (on this run's ports); without them the app would
// wait for a backend forever.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (!firestoreHost || !authHost) {
  console.error('e2e-cloud: run inside the emulators: npm run test:e2e:cloud');
  process.exit(2);
}
// The functions' address is in this run's firebase.json (scripts/emulators/env.sh writes it).
const { functions } = JSON.parse(readFileSync(process.env.EMULATOR_CONFIG ?? path.join(root, 'firebase.json'), 'utf8')).emulators;
const functionsHost = `${functions.host}:${functions.port}`;

const dir = path.join(root, 'dist', 'cloud-math');
// The build bakes the emulators' addresses in: one made for other ports, or since made again by
// someone else (npm run start:cloud), is made anew.
const index = path.join(dir, 'index.html');
const builtFor = path.join(root, 'tmp', 'e2e', 'cloud-math-emulators.json');
const stamp = () => JSON.stringify({ firestoreHost, authHost, functionsHost, builtAt: statSync(index).mtimeMs });
const stale = !existsSync(index) || !existsSync(builtFor) || readFileSync(builtFor, 'utf8') !== stamp();
if (process.env.E2E_SKIP_BUILD !== '1' || stale) {
  await buildWeb({
    edition: 'math',
    outDir: dir,
    env: {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIRESTORE_EMULATOR: firestoreHost,
      EXPO_PUBLIC_AUTH_EMULATOR: authHost,
      EXPO_PUBLIC_FUNCTIONS_EMULATOR: functionsHost,
      EXPO_PUBLIC_ERROR_ENDPOINT: `http://${functionsHost}/${projectId}/us-central1/reportError`,
      // A web app of the project with analytics; the analytics journey answers for Google's hosts.
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
      EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-TESTCLIMB1',
    },
  });
  mkdirSync(path.dirname(builtFor), { recursive: true });
  writeFileSync(builtFor, stamp());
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
    E2E_CLOUD_FIRESTORE: `http://${firestoreHost}`,
    E2E_CLOUD_PROJECT: projectId,
  },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));
runner.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
