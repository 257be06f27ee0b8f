// Shared helpers for the asset build: seeded randomness, SVG rendering, writing files.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no built-in require, so one is made here for its resolve(), which finds where a
 * package is installed.
 */
const require = createRequire(import.meta.url);
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Resolving the package's own package.json gives its root folder wherever the package manager put
 * it, so the three font paths can hang off it.
 */
const nunitoDir = path.dirname(require.resolve('@expo-google-fonts/nunito/package.json'));
export const FONT_FILES = ['700Bold/Nunito_700Bold.ttf', '800ExtraBold/Nunito_800ExtraBold.ttf', '900Black/Nunito_900Black.ttf'].map(
  (f) => path.join(nunitoDir, f),
);
export const FONT = 'Nunito';

/** Mulberry32: small, fast and the same on every machine. */
export function rng(seed) {
  // The shift turns the seed into an unsigned 32-bit integer: 5.9 becomes 5 and -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  // Every call moves the shared state `a` one step on, and range, int and pick each take exactly
  // one step. Adding or removing a draw therefore changes all values drawn after it.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest numerator is 4294967295, so the result stays below 1 and pick cannot index past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Both ends can come up: int(1, 3) is floor(1 + 3 * next()), which gives 1, 2 or 3.
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/** Renders an SVG string to PNG bytes at its own size (or a given width). */
export function renderPng(svg, width) {
  // With system fonts off, text can use only the listed Nunito files and so does not depend on the
  // fonts installed on the machine. A width of 0 or none keeps the SVG's own size.
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/**
 * Module-wide totals for stats(). Only writeFile adds to them, so the sheets and previews further
 * down, which call fs directly, are not counted.
 */
let written = 0;
let bytes = 0;
export function writeFile(rel, data) {
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  written += 1;
  bytes += data.length;
}
export function writePng(rel, svg, width) {
  writeFile(rel, renderPng(svg, width));
}
export function stats() {
  return { written, bytes };
}

/**
 * Both body and defs go in as raw markup, so the caller has to pass well-formed SVG.
 */
export const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/** Polyline through points as an SVG path "M x y L ...". */
export const poly = (pts, close = true) =>
  'M' + pts.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(' L') + (close ? ' Z' : '');

/** Mixes two hex colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  // Expects '#' and six digits. The slice drops the '#', and the rest is read as one 24-bit
  // number.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (s) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  // The extra bit 24 keeps leading zeros: 0x0000ff becomes 0x10000ff, prints as "10000ff", and
  // slice(1) leaves "0000ff".
  return '#' + ((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1);
}
export const shade = (c, t) => mix(c, '#000000', t);
export const tint = (c, t) => mix(c, '#ffffff', t);

/** A contact sheet: PNG files laid out in a grid with their names below. */
export function contactSheet(rel, files, { cell = 160, cols = 8, bg = '#e9eef3', label = true, checker = true } = {}) {
  const rows = Math.ceil(files.length / cols);
  const lh = label ? 18 : 0;
  const W = cols * cell;
  const H = rows * (cell + lh);
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  files.forEach((f, i) => {
    // Cells fill row by row: with 8 columns, the file at index 9 lands in column 1 of row 1.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + lh);
    // Pictures are embedded as data URIs, so the renderer has no file paths to look up.
    const data = fs.readFileSync(path.join(ROOT, f)).toString('base64');
    if (checker) body += `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="#ffffff"/>`;
    body += `<image x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" preserveAspectRatio="xMidYMid meet" xlink:href="data:image/png;base64,${data}"/>`;
    if (label)
      body += `<text x="${x + cell / 2}" y="${y + cell + 13}" font-family="${FONT}" font-size="12" font-weight="700" text-anchor="middle" fill="#334">${path.basename(f, '.png')}</text>`;
  });
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, renderPng(svgDoc(W, H, body)));
}

/** A sheet of stacked layers: each entry is a list of PNG files drawn over one another. */
export function stackSheet(rel, stacks, { cell = 160, cols = 8, bg = '#bfe3f7' } = {}) {
  const rows = Math.ceil(stacks.length / cols);
  const W = cols * cell;
  const H = rows * cell;
  // One layer file may appear in many stacks, so each is read and encoded once per sheet.
  const cache = new Map();
  const data = (f) => {
    if (!cache.has(f)) cache.set(f, fs.readFileSync(path.join(ROOT, f)).toString('base64'));
    return cache.get(f);
  };
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  stacks.forEach((layers, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    body += `<rect x="${x + 3}" y="${y + 3}" width="${cell - 6}" height="${cell - 6}" rx="12" fill="#e9f6fd"/>`;
    // Layers share one box and are painted in list order, so the first entry of a stack lies at
    // the bottom.
    for (const f of layers) body += `<image x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" xlink:href="data:image/png;base64,${data(f)}"/>`;
  });
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, renderPng(svgDoc(W, H, body)));
}

/** Places PNG files on a canvas: [file, x, y, w, h] entries, for scene previews. */
export function compose(rel, W, H, items, bg = '#ffffff') {
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  // Later items cover earlier ones. An optional sixth element is put in as raw attributes in place
  // of the default preserveAspectRatio.
  for (const [f, x, y, w, h, extra = ''] of items) {
    const data = fs.readFileSync(path.join(ROOT, f)).toString('base64');
    body += `<image x="${x}" y="${y}" width="${w}" height="${h}" ${extra || 'preserveAspectRatio="xMidYMid meet"'} xlink:href="data:image/png;base64,${data}"/>`;
  }
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, renderPng(svgDoc(W, H, body)));
}
