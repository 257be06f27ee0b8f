// Builds the web app for the cloud backend into its own folder (so the embedded build in
// dist/<edition> stays as it is) and serves it. Run inside the emulators by start-cloud.sh.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../build-web.mjs';
import { serveExport } from '../serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const edition = process.env.EXPO_PUBLIC_EDITION ?? 'math';
const port = Number(process.env.PORT ?? 8081);

const dir = await buildWeb({ edition, outDir: path.join(root, 'dist', `cloud-${edition}`) });
// PORT=0 takes any free port: the one given out is the one printed.
const server = await serveExport(dir, port, process.env.HOST ?? '127.0.0.1');
const { port: served } = server.address();
console.log(`\n  The ${edition} edition on the local emulators: http://localhost:${served}/ and http://127.0.0.1:${served}/`);
console.log('  Each browser profile, private window or origin is another player.  (Ctrl-C to stop)\n');

const stop = () => process.exit(0);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
