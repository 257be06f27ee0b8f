import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { regularGlyphs, solidGlyphs } from '@/fonts/iconGlyphs';
import { buildStarterCategories } from '@/stores/math/starterCategories';

import { Icon, isIconName } from './Icon';

const SRC = path.join(__dirname, '..');

function* sources(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield p;
  }
}

/** Code points mapped by a TrueType font's Unicode cmap (format 4, as the cut fonts carry). */
function fontCodePoints(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segs * 2 + 2;
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      if (end === 0xffff) continue;
      for (let c = font.readUInt16BE(starts + s * 2); c <= end; c++) points.add(c);
    }
  }
  return points;
}

describe('icon names', () => {
  it('covers every icon name the code and the starter categories use', () => {
    // Literal names passed to <Icon name>, to an `icon` prop, or put in an `icon:` field.
    const literal = /(?:<Icon\b[^>]*?\bname=|\bicon=|\bicon:\s*)["']([a-z][a-z0-9-]*)["']/g;
    const used = new Map<string, string>();
    for (const file of sources(SRC)) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(literal)) used.set(m[1], path.relative(SRC, file));
    }
    for (const c of buildStarterCategories()) used.set(c.icon, 'stores/math/starterCategories.ts');
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([name]) => !isIconName(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['trophy', true],
    ['plus-circle', true],
    ['', false],
    [undefined, false],
    ['pizza-slice', false],
    ['__proto__', false],
    ['toString', false],
  ])('isIconName(%p) is %p', (name, known) => expect(isIconName(name)).toBe(known));

  it.each([
    ['solid', 'src/fonts/icons_solid.ttf', solidGlyphs],
    ['regular', 'src/fonts/icons_regular.ttf', regularGlyphs],
  ])('the %s font holds every glyph its map names', (_style, file, glyphs) => {
    const points = fontCodePoints(path.join(SRC, '..', file));
    const absent = Object.entries(glyphs).filter(([, code]) => !points.has(code as number));
    expect(absent).toEqual([]);
  });
});

describe('Icon', () => {
  it.each([
    ['star', false, 'icons-regular'],
    ['star', true, 'icons-solid'],
    // no outlined form: solid even when not asked, as before
    ['coins', false, 'icons-solid'],
  ] as const)('draws %s (solid: %p) from %s', async (name, solid, family) => {
    const { toJSON } = await render(<Icon name={name} solid={solid} size={20} color="#fff" />);
    const node = toJSON() as { props: { style: unknown }; children: string[] };
    expect(StyleSheet.flatten(node.props.style as never)).toMatchObject({ fontFamily: family, fontSize: 20 });
    const glyphs: Record<string, number> = family === 'icons-regular' ? regularGlyphs : solidGlyphs;
    expect(node.children.join('')).toBe(String.fromCodePoint(glyphs[name]));
  });
});
