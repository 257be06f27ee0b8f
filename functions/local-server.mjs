// Local host of the trivia question service, for the embedded backend and for development.
//
//   QUESTION_ACCESS=<access value> [QUESTION_PORT=5055] npm run questions:serve
//
// It runs the compiled service in functions/lib/. When lib/ is missing or older than the
// sources it compiles them first with the functions package's own tsc (a few seconds), so
// no separate build step is needed. Serves, on 127.0.0.1 only:
//   GET /getExternalRandomQuestions?secure=&language=&amount=&filter=
//   GET /getExternalRandomQuestions/categories?secure=&language=
//   GET /flags/<code>.png
// The app (another origin in the browser) may call it: every answer carries a CORS header.
// The access value is never printed; request lines are logged without their query.

import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = path.join(here, 'lib', 'questions', 'index.js');

function newestSource(dir) {
  let newest = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, name.name);
    newest = Math.max(newest, name.isDirectory() ? newestSource(full) : statSync(full).mtimeMs);
  }
  return newest;
}

function ensureBuilt() {
  if (existsSync(entry) && statSync(entry).mtimeMs >= newestSource(path.join(here, 'src', 'questions'))) return;
  console.log('Compiling the question service…');
  const tsc = path.join(here, 'node_modules', 'typescript', 'bin', 'tsc');
  try {
    execFileSync(process.execPath, [tsc, '-p', here], { stdio: 'inherit' });
  } catch {
    // tsc still writes lib/ when other modules of the package have type errors.
    if (!existsSync(entry)) throw new Error('Could not compile functions/src (run: npm --prefix functions run build)');
  }
}

const access = process.env.QUESTION_ACCESS ?? '';
if (!access) {
  console.error('QUESTION_ACCESS is not set: give the access value the app sends, e.g.');
  console.error('  QUESTION_ACCESS=my-local-value npm run questions:serve');
  console.error('and build the app with the same value in EXPO_PUBLIC_QUESTION_ACCESS.');
  process.exit(1);
}
const port = Number(process.env.QUESTION_PORT ?? 5055);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`QUESTION_PORT must be a port number, got "${process.env.QUESTION_PORT}"`);
  process.exit(1);
}

ensureBuilt();
const { handleQuestionsRequest, handleCategoriesRequest, handleFlagRequest } = createRequire(import.meta.url)(entry);

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

// Picture addresses follow the name the client used for us, when it is a plain host[:port].
function baseUrlFor(req, listeningPort) {
  const host = req.headers.host ?? '';
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? `http://${host}`
    : `http://127.0.0.1:${listeningPort}`;
}

function queryOf(url) {
  const query = {};
  for (const [key, value] of url.searchParams) {
    query[key] = key in query ? [].concat(query[key], value) : value;
  }
  return query;
}

function send(res, status, contentType, body, extra = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Content-Length': body.length, ...extra });
  res.end(body);
}

const server = createServer((req, res) => {
  const listeningPort = server.address().port;
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    url = new URL('http://localhost/');
  }
  res.on('finish', () => console.log(`${req.method} ${url.pathname} ${res.statusCode}`));
  try {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname === '/getExternalRandomQuestions') {
      const answer = handleQuestionsRequest({
        query: queryOf(url),
        baseUrl: baseUrlFor(req, listeningPort),
        access,
        method: req.method,
      });
      send(res, answer.status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(answer.body)));
      return;
    }
    if (url.pathname === '/getExternalRandomQuestions/categories') {
      const answer = handleCategoriesRequest({ query: queryOf(url), access, method: req.method });
      send(res, answer.status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(answer.body)));
      return;
    }
    const flag = /^\/flags\/([^/]+)$/.exec(url.pathname);
    if (flag && (req.method === 'GET' || req.method === 'HEAD')) {
      const answer = handleFlagRequest(flag[1]);
      send(res, answer.status, answer.contentType, answer.body, answer.cacheControl ? { 'Cache-Control': answer.cacheControl } : {});
      return;
    }
    send(res, 404, 'application/json; charset=utf-8', Buffer.from(JSON.stringify({ error: 'Not found' })));
  } catch (e) {
    console.error('Request failed', e);
    if (!res.headersSent) send(res, 500, 'application/json; charset=utf-8', Buffer.from(JSON.stringify({ error: 'Internal error' })));
    else res.destroy();
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Question service listening on http://127.0.0.1:${server.address().port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
