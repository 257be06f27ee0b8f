import { readFileSync } from 'fs';
import path from 'path';

/**
 * The config of the emulators a test runs against: this run's copy of firebase.json, on the ports
 * scripts/emulators/env.sh found free (EMULATOR_CONFIG), else the project's own.
 */
const file = process.env.EMULATOR_CONFIG ?? path.join(__dirname, '..', 'firebase.json');
const config: Record<string, { host: string; port: number }> = JSON.parse(readFileSync(file, 'utf8')).emulators;

/** host:port of one emulator: firestore, auth, functions, hub, ... */
export function emulatorAddress(name: string): string {
  const emulator = config[name];
  if (!emulator) throw new Error(`No ${name} emulator in ${file}`);
  return `${emulator.host}:${emulator.port}`;
}
