// Loads the app's TypeScript modules in plain Node for the timing benches: each file is stripped
// of its types by Babel as it is required (the same TypeScript transform the app's bundler uses),
// `@/` and `@config/` resolve as in the app, `.web.ts` siblings win as they do in the web build, and
// `react-native` is react-native-web, which is what the stores run on in the browser.
import { existsSync, readFileSync, statSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const ALIASES = [
  ['@/', path.join(root, 'src')],
  ['@config/', path.join(root, 'src_config')],
  // The emulator kit's helpers, which the cloud scripts load as the emulator tests do.
  ['@test/', path.join(root, 'jest')],
];
const SOURCE_EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'];
// Bundled files stand for a number (an asset id) in app code, as under the bundler.
const ASSET_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.wav', '.mp3', '.ttf', '.otf'];

let installed = false;

const isFile = (file) => existsSync(file) && statSync(file).isFile();

function resolveSource(base) {
  if (isFile(base) && !SOURCE_EXTENSIONS.some((e) => base.endsWith(e)) && path.extname(base)) return base;
  for (const ext of SOURCE_EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of SOURCE_EXTENSIONS) if (isFile(path.join(base, 'index' + ext))) return path.join(base, 'index' + ext);
  return isFile(base) ? base : undefined;
}

const scopeTypes = new Map();

/** Whether the nearest package.json marks the file as an ES module. */
function isEsmScope(dir) {
  if (scopeTypes.has(dir)) return scopeTypes.get(dir);
  const manifest = path.join(dir, 'package.json');
  let esm;
  if (isFile(manifest)) esm = JSON.parse(readFileSync(manifest, 'utf8')).type === 'module';
  else esm = path.dirname(dir) === dir ? false : isEsmScope(path.dirname(dir));
  scopeTypes.set(dir, esm);
  return esm;
}

function isAppFile(file) {
  return file.startsWith(root + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);
}

const babelOptions = (filename) => ({
  babelrc: false,
  configFile: false,
  sourceMaps: 'inline',
  plugins: [
    [require.resolve('@babel/plugin-transform-typescript'), { isTSX: filename.endsWith('.tsx'), allowNamespaces: true }],
    require.resolve('@babel/plugin-transform-modules-commonjs'),
  ],
});

let compiling = false;

function compile(module, filename) {
  compiling = true;
  let code;
  try {
    ({ code } = babel.transformFileSync(filename, babelOptions(filename)));
  } finally {
    compiling = false;
  }
  module._compile(code, filename);
}

/** Makes `require` of app sources work in this process; call once before loading them. */
export function installSourceLoader() {
  if (installed) return;
  installed = true;
  // What the bundler defines for a release build.
  process.env.NODE_ENV ??= 'production';
  globalThis.__DEV__ ??= false;

  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (request === 'react-native') request = 'react-native-web';
    const alias = ALIASES.find(([prefix]) => request.startsWith(prefix));
    let base;
    if (alias) base = path.join(alias[1], request.slice(alias[0].length));
    else if (request.startsWith('.') && parent?.filename && isAppFile(parent.filename)) {
      base = path.resolve(path.dirname(parent.filename), request);
    }
    const found = base && resolveSource(base);
    if (found) return found;
    return resolveFilename.call(this, request, parent, ...rest);
  };

  const compileJs = Module._extensions['.js'];
  Module._extensions['.ts'] = compile;
  Module._extensions['.tsx'] = compile;
  // ES-module-only packages (React Navigation) are turned into CommonJS too, so that their
  // `react-native` imports reach react-native-web through the resolver above.
  Module._extensions['.js'] = (module, filename) =>
    // Babel's own lazily loaded files are left to Node.
    !compiling && (isAppFile(filename) || isEsmScope(path.dirname(filename))) ? compile(module, filename) : compileJs(module, filename);
  let nextAssetId = 1;
  for (const ext of ASSET_EXTENSIONS) {
    Module._extensions[ext] = (module) => {
      module.exports = nextAssetId++;
    };
  }
}

/** Requires an app module by its `@/` name, e.g. `loadSource('@/generators/math')`. */
export function loadSource(request) {
  installSourceLoader();
  return require(request);
}
