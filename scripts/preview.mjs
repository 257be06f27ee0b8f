// Builds one edition into its own folder and serves it, for looking at screens while working.
//   node scripts/preview.mjs [--edition math] [--out tmp/web-preview] [--port 9100]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildWeb } from './build-web.mjs';
import { serveExport } from './serve.mjs';

const { values } = parseArgs({
  options: {
    edition: { type: 'string', default: process.env.EXPO_PUBLIC_EDITION ?? 'math' },
    out: { type: 'string', default: 'tmp/web-preview' },
    port: { type: 'string', default: '9100' },
    'no-build': { type: 'boolean', default: false },
  },
});
const out = path.resolve(values.out);
if (!values['no-build']) await buildWeb({ edition: values.edition, outDir: out });
await serveExport(out, Number(values.port));
console.log(`Serving ${values.edition} from ${out} at http://127.0.0.1:${values.port}/`);
