// Serves a web export from its site root, with every unknown path answered by the app
// (so challenge links such as /join/<id> open the game).
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import handler from 'serve-handler';

export function serveExport(dir, port = 0, host = '127.0.0.1') {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web export in ${dir}; build it first`);
  const server = http.createServer((req, res) =>
    handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }], cleanUrls: false }),
  );
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
