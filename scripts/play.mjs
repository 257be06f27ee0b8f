// Builds the game for the browser and serves it on the embedded backend.
//   EXPO_PUBLIC_EDITION=math|trivia|glossary  (default math)   PORT=8081
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const edition = process.env.EXPO_PUBLIC_EDITION ?? 'math';
const port = Number(process.env.PORT ?? 8081);
const children = [];

if (edition === 'trivia') {
  // The trivia edition asks the question service; run it beside the app.
  const access = process.env.QUESTION_ACCESS ?? process.env.EXPO_PUBLIC_QUESTION_ACCESS ?? 'local-play';
  process.env.EXPO_PUBLIC_QUESTION_ACCESS = access;
  const service = spawn(process.execPath, [path.join(root, 'functions/local-server.mjs')], {
    stdio: 'inherit',
    env: { ...process.env, QUESTION_ACCESS: access },
  });
  children.push(service);
}

const dir = await buildWeb({ edition });
await serveExport(dir, port, process.env.HOST ?? '127.0.0.1');
console.log(`\n  The ${edition} edition is running at http://localhost:${port}/  (Ctrl-C to stop)\n`);

const stop = () => {
  children.forEach((child) => child.kill());
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
