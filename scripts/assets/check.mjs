// Checks that every asset file the code names exists: scans src/ and src_config/ for
// require('…') and import … from '…' of pictures, sounds, fonts and animation documents.
// Run with `npm run assets:check`; exits 1 when anything is missing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ASSET = /\.(png|jpe?g|gif|webp|svg|wav|mp3|m4a|aac|ogg|ttf|otf|json|lottie)$/i;
const CODE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const PATTERNS = [/require\(\s*['"]([^'"]+)['"]\s*\)/g, /import\s+(?:[\w*{}\s,]+\s+from\s+)?['"]([^'"]+)['"]/g];
const ALIASES = { '@/': 'src/', '@config/': 'src_config/' };

function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(p);
    else if (CODE.test(entry.name)) yield p;
  }
}

function resolve(from, specifier) {
  for (const [alias, target] of Object.entries(ALIASES)) if (specifier.startsWith(alias)) return path.join(ROOT, target, specifier.slice(alias.length));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(from), specifier);
  return null; // a package: not ours to check
}

/** Platform and density variants that the bundler accepts for a file (a.png: a@2x.png, a.web.png ...). */
function exists(file) {
  if (fs.existsSync(file)) return true;
  const ext = path.extname(file);
  const stem = file.slice(0, -ext.length);
  return ['@2x', '@3x', '.ios', '.android', '.web', '.native'].some((v) => fs.existsSync(stem + v + ext));
}

export function findMissing(roots = ['src', 'src_config']) {
  const missing = [];
  let checked = 0;
  for (const root of roots) {
    const dir = path.join(ROOT, root);
    if (!fs.existsSync(dir)) continue;
    for (const file of walk(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const re of PATTERNS) {
        for (const m of text.matchAll(re)) {
          const specifier = m[1];
          if (!ASSET.test(specifier)) continue;
          const target = resolve(file, specifier);
          if (!target) continue;
          checked += 1;
          if (!exists(target)) missing.push({ file: path.relative(ROOT, file), specifier });
        }
      }
    }
  }
  return { missing, checked };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { missing, checked } = findMissing();
  if (missing.length) {
    for (const m of missing) console.error(`missing: ${m.specifier} (named in ${m.file})`);
    console.error(`${missing.length} of ${checked} asset references point at missing files. Run \`npm run assets\` or fix the names.`);
    process.exit(1);
  }
  console.log(`All ${checked} asset references resolve.`);
}
