import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { sv } from './sv';

const SRC = join(__dirname, '..', '..');
const rows: Readonly<Record<string, string>> = sv;

// The debug screen is for developers and stays English on purpose.
const UNTRANSLATED_FILES = new Set(['screens/Debug/DebugScreen.tsx']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC)
  .map((path) => ({ name: relative(SRC, path), text: readFileSync(path, 'utf8') }))
  .filter((file) => !UNTRANSLATED_FILES.has(file.name));

/** The value of a quoted TypeScript string literal (no interpolation). */
function unquote(literal: string): string {
  return literal
    .slice(1, -1)
    .replace(/\\(n|t|\\|'|"|`)/g, (_m, c: string) => ({ n: '\n', t: '\t' })[c] ?? c);
}

const LITERAL = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|` + '`(?:[^`\\\\$]|\\\\.)*`)';

function literalCalls(fn: string): { file: string; key: string }[] {
  const call = new RegExp(String.raw`(?<![\w.])${fn}\(\s*${LITERAL}\s*(?:[,)]|as\b)`, 'g');
  return files.flatMap(({ name, text }) => [...text.matchAll(call)].map((m) => ({ file: name, key: unquote(m[1]) })));
}

describe('texts of the interface', () => {
  it('finds the translated texts in the source', () => {
    // Guards the scan itself: a broken pattern would find nothing and pass everything.
    const keys = literalCalls('t').map((c) => c.key);
    expect(keys).toEqual(expect.arrayContaining(['Choose category!', 'Come here daily to get more coins.  Welcome back!']));
  });

  it('has a Swedish row for every text passed to translation', () => {
    const missing = literalCalls('t').filter((c) => !(c.key in rows));
    expect(missing).toEqual([]);
  });

  it('translates fixed texts with t, leaving translateText to texts from data', () => {
    // translateText takes any string, so a fixed text passed to it would escape the check above.
    expect(literalCalls('translateText')).toEqual([]);
  });

  it('gives titles and accessibility labels no fixed English', () => {
    // The profile's highscore panel keeps its English title in every language.
    const kept = new Set(['HIGHSCORE']);
    const prop = /\b(?:title|subTitle|placeholder|accessibilityLabel|accessibilityHint)="([^"]*[A-Za-z][^"]*)"/g;
    const fixed = files.flatMap(({ name, text }) =>
      [...text.matchAll(prop)].filter((m) => !kept.has(m[1])).map((m) => ({ file: name, text: m[1] })),
    );
    expect(fixed).toEqual([]);
  });

  it('shows no fixed English text outside translation', () => {
    const textChild = /<Text\b[^>]*>([^<{]*[A-Za-z]{2,}[^<{]*)</g;
    const fixed = files.flatMap(({ name, text }) => [...text.matchAll(textChild)].map((m) => ({ file: name, text: m[1].trim() })));
    expect(fixed).toEqual([]);
  });
});
