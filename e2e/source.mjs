// Loads a TypeScript table of the app (translations, word rows) into a journey, with the files it
// imports by a relative path, so a journey reads the same texts as the build.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function moduleUrl(file) {
  const source = readFileSync(file, 'utf8');
  let js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 } }).outputText;
  js = js.replace(/(from\s+|import\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g, (whole, lead, quote, imported) => {
    const base = path.resolve(path.dirname(file), imported);
    const target = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((candidate) => existsSync(candidate) && !candidate.endsWith(path.sep));
    if (!target) throw new Error(`${path.relative(root, file)} imports ${imported}, which is not there`);
    return `${lead}${quote}${moduleUrl(target)}${quote}`;
  });
  return `data:text/javascript;base64,${Buffer.from(js).toString('base64')}`;
}

/** The exports of a TypeScript file of the project, given by its path from the project's root. */
export const importSource = (relative) => import(moduleUrl(path.join(root, relative)));
