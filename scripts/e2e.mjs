// Runs the browser journeys: builds the web export, serves it, and runs e2e/*.test.mjs
// with node's test runner in Debian's chromium.   E2E_SKIP_BUILD=1 reuses dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const editions = (process.env.E2E_EDITIONS ?? 'math').split(',');
const servers = [];
const env = { ...process.env };

for (const edition of editions) {
  const dir = path.join(root, 'dist', edition);
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dir, 'index.html'))) buildWeb({ edition, outDir: dir });
  const server = await serveExport(dir);
  servers.push(server);
  env[`E2E_URL_${edition.toUpperCase()}`] = `http://127.0.0.1:${server.address().port}`;
}

const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('e2e', f));
const runner = spawn(process.execPath, ['--test', '--test-concurrency=1', ...(process.argv.slice(2).length ? process.argv.slice(2) : files)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
runner.on('exit', (code) => {
  servers.forEach((s) => s.close());
  process.exit(code ?? 1);
});
