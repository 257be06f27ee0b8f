// The scripts that start the game in a browser, shaped for a fast start (run on a web export):
// - Every function in them runs while the game starts. Told so, the browser compiles them on its
//   streaming threads while they download, instead of one by one on the main thread at their first
//   call (browsers without the hint ignore the comment).
// - A large start script is served in parts, which the browser streams and compiles side by side.
//   The bundler's scripts hold module definitions, one statement per line (the entry's start
//   calls last), so the parts run one after the other just as the whole did.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HASHED_NAME = /^(.*\/[^/]+)-([0-9a-f]+)\.js$/;
// About what one compiling thread gets through while the main thread has nothing else to do.
const PART_BYTES = 150_000;

/** The lines without the bundler's closing comments (source map and debug id) and blank lines. */
function withoutFooter(lines) {
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
  return lines.slice(0, end);
}

/** Writes `lines` as a script of the export, with the source map of those lines when there is one. */
function writeScript(outDir, rel, lines, map, mapLines) {
  const file = path.join(outDir, rel);
  const code = [COMPILE_HINT, ...lines, ...(map ? [`//# sourceMappingURL=/${rel}.map`] : [])].join('\n');
  // A cut inside a statement would not parse: fail the build rather than ship it.
  new Script(code, { filename: rel });
  writeFileSync(file, code);
  if (map) writeFileSync(`${file}.map`, JSON.stringify({ ...map, file: path.basename(rel), mappings: encode([[], ...mapLines]) }));
}

function readScript(outDir, rel) {
  const file = path.join(outDir, rel);
  const lines = withoutFooter(readFileSync(file, 'utf8').split('\n'));
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  return { lines, map, mapLines: map ? decode(map.mappings).slice(0, lines.length) : null };
}

/** Cuts `lines` into `parts` runs of about equal size, each cut before a module definition. */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let i = 0; i < lines.length - 1 && cuts.length < parts - 1; i++) {
    size += lines[i].length + 1;
    if (size >= (total * (cuts.length + 1)) / parts && lines[i + 1].startsWith('__d(')) cuts.push(i + 1);
  }
  return [0, ...cuts, lines.length];
}

/** The start scripts of `html` (paths without the leading slash), shaped; returns the page with its script tags updated. */
export function shapeStartScripts(outDir, html, extraScripts = []) {
  const tags = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"[^>]*><\/script>/g)];
  let page = html;
  for (const [tag, rel] of tags) {
    const script = readScript(outDir, rel);
    if (script.lines[0] === COMPILE_HINT) continue;
    const size = script.lines.reduce((sum, line) => sum + line.length + 1, 0);
    const name = rel.match(HASHED_NAME);
    const bounds = cutPoints(script.lines, Math.ceil(size / PART_BYTES));
    if (!name || bounds.length <= 2) {
      writeScript(outDir, rel, script.lines, script.map, script.mapLines);
      continue;
    }
    const parts = bounds.slice(1).map((end, k) => ({ rel: `${name[1]}-${k + 1}-${name[2]}.js`, from: bounds[k], end }));
    for (const part of parts) {
      writeScript(outDir, part.rel, script.lines.slice(part.from, part.end), script.map, script.mapLines?.slice(part.from, part.end));
    }
    rmSync(path.join(outDir, rel));
    rmSync(path.join(outDir, `${rel}.map`), { force: true });
    page = page.replace(tag, parts.map((part) => tag.replace(rel, part.rel)).join(''));
  }
  for (const rel of extraScripts) {
    const script = readScript(outDir, rel);
    if (script.lines[0] !== COMPILE_HINT) writeScript(outDir, rel, script.lines, script.map, script.mapLines);
  }
  return page;
}
