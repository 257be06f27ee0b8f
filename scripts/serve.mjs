// Serves a web export from its site root, with every unknown path answered by the app
// (so challenge links such as /join/<id> open the game).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import compression from 'compression';
import handler from 'serve-handler';

/**
 * `compress` sends text and fonts brotli- or gzip-encoded, as a real host does; the server's
 * `sent` then maps each path to the body bytes its last response put on the wire.
 */
export function serveExport(dir, port = 0, host = '127.0.0.1', { compress = false } = {}) {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web export in ${dir}; build it first`);
  const appLinks = new Set(existsSync(path.join(dir, '.well-known')) ? readdirSync(path.join(dir, '.well-known')) : []);
  const serve = (req, res) => {
    // The app link files are JSON, also the one without an extension, which the rewrite would take.
    const wellKnown = /^\/\.well-known\/([^/]+)$/.exec(new URL(req.url ?? '/', 'http://host').pathname);
    if (wellKnown && appLinks.has(wellKnown[1])) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(readFileSync(path.join(dir, '.well-known', wellKnown[1])));
      return;
    }
    handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }], cleanUrls: false });
  };
  const sent = new Map();
  // Fonts compress as well as text; the middleware leaves them alone unless told.
  const compressor = compression({ filter: (req, res) => /font|ttf|otf/.test(String(res.getHeader('Content-Type'))) || compression.filter(req, res) });
  const server = http.createServer((req, res) => {
    if (!compress) return serve(req, res);
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    let bytes = 0;
    // Counted below the compressor, so what is counted is what goes out.
    const { write, end } = res;
    const count = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function') bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : undefined);
    };
    res.write = function (chunk, encoding, callback) {
      count(chunk, encoding);
      return write.call(this, chunk, encoding, callback);
    };
    res.end = function (chunk, encoding, callback) {
      count(chunk, encoding);
      sent.set(pathname, bytes);
      return end.call(this, chunk, encoding, callback);
    };
    compressor(req, res, () => serve(req, res));
  });
  server.sent = sent;
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
