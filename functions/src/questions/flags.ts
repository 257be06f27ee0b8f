import { readFileSync } from 'fs';
import path from 'path';
import { Resvg } from '@resvg/resvg-js';
import { COUNTRY_BY_CODE } from './countries';

/** Width of a served flag; the 4:3 source makes it 320 × 240. */
export const FLAG_WIDTH = 320;

// flag-icons has no exports map, so its folder is found through its manifest.
const FLAG_DIR = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

// Rendered once per code and kept: a few hundred KB for every flag we serve.
const cache = new Map<string, Buffer>();

/**
 * PNG of the flag of a country we ask about, or null for any other code. The code is
 * looked up in our own table before it is used in a file path.
 */
export function renderFlagPng(code: string): Buffer | null {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper) || !COUNTRY_BY_CODE.has(upper)) return null;
  const cached = cache.get(upper);
  if (cached) return cached;
  const svg = readFileSync(path.join(FLAG_DIR, `${upper.toLowerCase()}.svg`));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: FLAG_WIDTH } }).render().asPng();
  cache.set(upper, png);
  return png;
}
