// Builds the web export of one edition into its own folder.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb({ edition = 'math', outDir, env = {} } = {}) {
  const out = outDir ?? path.join(root, 'dist', edition);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_EDITION: edition, ...env },
  });
  if (result.status !== 0) throw new Error(`Web export of the ${edition} edition failed`);
  return out;
}
