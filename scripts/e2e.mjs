// Runs the browser journeys: builds the web export of each edition, serves it, and runs
// e2e/*.test.mjs with node's test runner in Debian's chromium.
//   E2E_EDITIONS=math,trivia,glossary (the default: all three)   E2E_SKIP_BUILD=1 reuses dist/<edition>.
//   E2E_WORKERS=n journey files at once (default: half the cores; each file has its own browser).
//   node scripts/e2e.mjs [node --test options] [e2e/<journey>.test.mjs ...]
// The editions build side by side.
// The trivia edition asks a local question service, started here on a free port with a generated
// access value. Both are baked into the trivia build, so they are kept in tmp/e2e and used again
// while the port is free: a reused build still finds its service, and the bundler cache stays warm.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EDITIONS = ['math', 'trivia', 'glossary'];
const editions = (process.env.E2E_EDITIONS ?? EDITIONS.join(','))
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean);
const unknown = editions.filter((e) => !EDITIONS.includes(e));
if (unknown.length) {
  console.error(`E2E_EDITIONS: unknown edition ${unknown.join(', ')} (known: ${EDITIONS.join(', ')})`);
  process.exit(2);
}

const stateDir = path.join(root, 'tmp', 'e2e');
const serviceFile = path.join(stateDir, 'question-service.json');
const serviceLog = path.join(stateDir, 'question-service.log');
const servers = [];
const children = [];
const env = { ...process.env };

function stopAll() {
  servers.forEach((s) => s.close());
  children.forEach((child) => child.exitCode === null && child.kill());
}

/** The preferred port when it is free, else one the system hands out. */
function freePort(preferred) {
  const attempt = (port) =>
    new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(null));
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address();
        probe.close(() => resolve(got));
      });
    });
  return (preferred ? attempt(preferred) : Promise.resolve(null)).then((port) => port ?? attempt(0));
}

const builtAt = (dir) => (existsSync(path.join(dir, 'index.html')) ? statSync(path.join(dir, 'index.html')).mtimeMs : null);

function readServiceState() {
  try {
    const saved = JSON.parse(readFileSync(serviceFile, 'utf8'));
    return Number.isInteger(saved.port) && typeof saved.access === 'string' && saved.access ? saved : null;
  } catch {
    return null;
  }
}

/** Starts functions/local-server.mjs; resolves once it answers HTTP. Its request lines go to a log file. */
async function startQuestionService(port, access) {
  mkdirSync(stateDir, { recursive: true });
  const out = createWriteStream(serviceLog, { flags: 'a' });
  const child = spawn(process.execPath, [path.join(root, 'functions', 'local-server.mjs')], {
    cwd: root,
    env: { ...process.env, QUESTION_PORT: String(port), QUESTION_ACCESS: access },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  questionService = { child, port, access };
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  const host = `http://127.0.0.1:${port}`;
  // The first start may compile the service (a few seconds).
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The question service stopped (exit ${child.exitCode}); see ${serviceLog}`);
    try {
      await fetch(`${host}/getExternalRandomQuestions`);
      return host;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`The question service did not answer on ${host}; see ${serviceLog}`);
}

let questionService;

/** Stops the question service and waits until its port is closed. */
async function stopQuestionService() {
  const child = questionService?.child;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await exited;
}

/**
 * A journey that plays through an outage stops and starts the question service here, on its
 * fixed port: POST /stop and POST /start on the address in E2E_QUESTION_CONTROL (loopback only).
 */
function serveQuestionControl() {
  const control = createServer(async (req, res) => {
    try {
      if (req.method === 'POST' && req.url === '/stop') await stopQuestionService();
      else if (req.method === 'POST' && req.url === '/start') {
        if (questionService.child.exitCode === null) await stopQuestionService();
        await startQuestionService(questionService.port, questionService.access);
      } else {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(204).end();
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  servers.push(control);
  return new Promise((resolve) => control.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${control.address().port}`)));
}

/** Builds (where needed) and serves one edition. */
async function prepareEdition(edition) {
  const dir = path.join(root, 'dist', edition);
  let build = process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dir, 'index.html'));
  if (edition === 'trivia') {
    const saved = readServiceState();
    const port = await freePort(saved?.port);
    const access = saved?.access ?? randomBytes(18).toString('base64url');
    // A build made for another port, or since rebuilt by someone else (npm run start:trivia), asks nobody.
    if (port !== saved?.port || saved?.builtAt !== builtAt(dir)) build = true;
    const host = await startQuestionService(port, access);
    env.E2E_QUESTION_HOST = host;
    env.E2E_QUESTION_CONTROL = await serveQuestionControl();
    if (build) await buildWeb({ edition, outDir: dir, env: { EXPO_PUBLIC_QUESTION_HOST: host, EXPO_PUBLIC_QUESTION_ACCESS: access } });
    writeFileSync(serviceFile, JSON.stringify({ port, access, builtAt: builtAt(dir) }), { mode: 0o600 });
  } else if (build) {
    await buildWeb({ edition, outDir: dir });
  }
  const server = await serveExport(dir);
  servers.push(server);
  env[`E2E_URL_${edition.toUpperCase()}`] = `http://127.0.0.1:${server.address().port}`;
}

// The editions build side by side: each export is its own process.
async function prepare() {
  const results = await Promise.allSettled(editions.map(prepareEdition));
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
}

try {
  await prepare();
} catch (error) {
  stopAll();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Journeys named on the command line run alone; every other argument goes to node's test runner.
const args = process.argv.slice(2);
const isJourney = (a) => a.endsWith('.test.mjs');
const chosen = args.filter(isJourney);
const files = chosen.length
  ? chosen
  : readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => path.join('e2e', f));
// Journey files run in parallel workers, each its own process with its own browser (browserPerFile):
// E2E_WORKERS of them, by default half the cores this run may use; --test-concurrency overrides.
const options = args.filter((a) => !isJourney(a));
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));
const concurrency = options.some((a) => a.startsWith('--test-concurrency')) ? [] : [`--test-concurrency=${Math.min(workers, files.length)}`];
const runner = spawn(process.execPath, ['--test', ...concurrency, ...options, ...files], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));
runner.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 1);
});
