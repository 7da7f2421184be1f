// Two rules of the house besides the floors, read by ESLint (eslint.config.js) and by the import
// scan (scripts/importGraph.ts), so both say the same:
// - native code is imported only in src/platform/: a package that ships an Android part (an
//   android/ folder or an Expo module), or one of the app's own modules under modules/;
// - the app imports none of the development folders, which are never shipped.
// Tests are free of both: they drive fakes of the native modules and the sandbox.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

// eslint-disable-next-line no-undef -- CommonJS run by Node
const ROOT = path.join(__dirname, '..');

// Native packages other floors may import: views that draw and reach no device facility.
const NATIVE_ALLOWED = {
  'react-native': 'the framework itself',
  'expo-image': 'the picture view',
  'react-native-svg': 'the vector drawing views',
  'react-native-safe-area-context': 'the safe-area views and the insets they lay out by',
};

const DEV_FOLDERS = ['sandbox', 'test', 'bench', 'e2e', 'scripts'];

// The import aliases of tsconfig.json ("@test/*" → "test"), so an alias is never taken for a package.
const ALIASES = Object.entries(
  JSON.parse(readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')).compilerOptions.paths,
).map(([alias, [target]]) => [alias.replace(/\*$/, ''), target.replace(/^\.\//, '').replace(/\/?\*$/, '')]);

const nativeCache = new Map();

/** Whether an installed package carries an Android part of its own. */
function isNativePackage(name) {
  if (!nativeCache.has(name)) {
    const dir = path.join(ROOT, 'node_modules', name);
    nativeCache.set(
      name,
      existsSync(path.join(dir, 'android')) || existsSync(path.join(dir, 'expo-module.config.json')),
    );
  }
  return nativeCache.get(name);
}

/** The file or folder a specifier names inside the repository, or undefined for a package. */
function repoPath(specifier, fromFile, root) {
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix));
  return alias ? path.join(root, alias[1], specifier.slice(alias[0].length)) : undefined;
}

function packageOf(specifier) {
  if (specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const inside = (file, dir) => {
  const rel = path.relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
};

/**
 * What is wrong with `specifier` imported by `file`, or undefined when nothing is. `root` is the
 * repository (a scratch copy in the scan's tests); packages are always looked up in this one.
 */
function houseImportBreak(file, specifier, root = ROOT) {
  const src = path.join(root, 'src');
  if (!inside(file, src) || /\.test\.[jt]sx?$/.test(file)) return undefined;
  const target = repoPath(specifier, file, root);
  if (target !== undefined) {
    const dev = DEV_FOLDERS.find((dir) => inside(target, path.join(root, dir)));
    if (dev) return `The app never imports ${dev}/: it is development equipment, never shipped.`;
  }
  if (inside(file, path.join(src, 'platform'))) return undefined;
  if (target !== undefined) {
    return inside(target, path.join(root, 'modules'))
      ? 'The app’s own native modules are imported only in src/platform/.'
      : undefined;
  }
  const name = packageOf(specifier);
  if (name === undefined || name in NATIVE_ALLOWED || !isNativePackage(name)) return undefined;
  return `${name} is a native module: import it only in src/platform/, and use it through a module there.`;
}

module.exports = { houseImportBreak, NATIVE_ALLOWED, DEV_FOLDERS };
