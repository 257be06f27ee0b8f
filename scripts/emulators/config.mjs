// Writes the firebase.json of one run of the emulators: the project's own, with every emulator on a
// port that is free right now, so runs in other clones (or beside this one) never collide.
//   node scripts/emulators/config.mjs <file> [<ports file>]
// With a ports file, the ports it names are taken again where they are still free, and it is
// updated: a web build that baked in the last run's addresses stays usable.
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const [outArg, portsFile] = process.argv.slice(2);
if (!outArg) {
  console.error('usage: config.mjs <file> [<ports file>]');
  process.exit(2);
}
const out = path.resolve(outArg);

const listen = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

/** A distinct free port for each wanted one (the wanted port itself when free): all held open at once, then let go together. */
async function freePorts(wanted) {
  const servers = [];
  for (const port of wanted) servers.push((port && (await listen(port))) || (await listen(0)));
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const here = path.dirname(out);
const usualFunctions = `${config.emulators.functions.host}:${config.emulators.functions.port}`;

// firebase-tools takes the config's folder for the project and refuses paths outside it: the
// rules and indexes are linked into that folder, and each functions source is a folder of links to
// its files, but for its .env files, which are written once the ports are known.
const linked = (file) => {
  const link = path.join(here, path.basename(file));
  if (!existsSync(link)) symlinkSync(path.join(root, file), link);
  return path.basename(file);
};
const lstatExists = (file) => {
  try {
    return !!lstatSync(file);
  } catch {
    return false;
  }
};
const envFiles = [];
function linkedSource(source) {
  const from = path.join(root, source);
  const to = path.join(here, path.basename(source));
  mkdirSync(to, { recursive: true });
  // The compiled code may not be there yet (a fresh clone builds it next): its folder is linked all the same.
  const { main = 'lib/index.js' } = JSON.parse(readFileSync(path.join(from, 'package.json'), 'utf8'));
  const entries = new Set([...readdirSync(from), main.split('/')[0]]);
  for (const entry of entries) {
    if (entry.startsWith('.env')) envFiles.push({ from: path.join(from, entry), to: path.join(to, entry) });
    else if (!lstatExists(path.join(to, entry))) symlinkSync(path.join(from, entry), path.join(to, entry));
  }
  return path.basename(source);
}
config.firestore.rules = linked(config.firestore.rules);
config.firestore.indexes = linked(config.firestore.indexes);
for (const codebase of config.functions) codebase.source = linkedSource(codebase.source);

const named = Object.keys(config.emulators).filter((name) => typeof config.emulators[name].port === 'number');
const last = portsFile && existsSync(portsFile) ? JSON.parse(readFileSync(portsFile, 'utf8')) : {};
const ports = await freePorts([...named.map((name) => last[name]), last.websocket]);
const chosen = {};
named.forEach((name, i) => {
  config.emulators[name].port = chosen[name] = ports[i];
});
config.emulators.firestore.websocketPort = chosen.websocket = ports[named.length];
writeFileSync(out, `${JSON.stringify(config, null, 2)}\n`);
if (portsFile) writeFileSync(portsFile, `${JSON.stringify(chosen)}\n`);

// The functions' settings name their own address (the question service links its pictures there).
const functionsAddress = `${config.emulators.functions.host}:${config.emulators.functions.port}`;
for (const { from, to } of envFiles) writeFileSync(to, readFileSync(from, 'utf8').replaceAll(usualFunctions, functionsAddress));
