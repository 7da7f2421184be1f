// The phone build draws react-native-svg's elements through src/platform/svgElements.js (see
// metro.config.js): every element that the app's SVG assets compile to, and that its own code
// imports, must be there, or that picture fails only on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Both paths are absolute, because the resolver test compares SHIM with the file path that the
 * metro config returns.
 */
const ROOT = path.join(__dirname, '..');
const SHIM = path.join(ROOT, 'src', 'platform', 'svgElements.js');

/**
 * Walks the folder tree depth first and returns full paths. The extension pattern is tested
 * against the bare file name, and a node_modules folder is skipped at whatever depth it appears.
 */
function filesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesUnder(full, ext);
    return ext.test(e.name) ? [full] : [];
  });
}

/** The values a module imports from react-native-svg: "default" and the named ones (types left out). */
function svgImports(code: string): string[] {
  const out: string[] = [];
  // The clause may span several lines but not a semicolon, so an earlier import of another module
  // is not swallowed into the match. The quote straight after the package name leaves deeper paths
  // such as react-native-svg/src/… out.
  const re = /import\s+(?!type\b)([^;]*?)\s+from\s+["']react-native-svg["']/g;
  for (const [, clause] of code.matchAll(re)) {
    const named = /\{([^}]*)\}/.exec(clause)?.[1];
    // What remains without the braces and the trailing comma is the default import: "Svg, { Path,
    // Circle as C }" leaves "Svg", and the whole clause yields default, Path and Circle.
    const first = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,\s*$/, '')
      .trim();
    if (first && !first.startsWith('*')) out.push('default');
    for (const part of named?.split(',') ?? []) {
      // The name before "as" is the one the package has to export; the local alias does not
      // matter. A trailing comma gives an empty piece, which is dropped below.
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name && !name.startsWith('type ')) out.push(name);
    }
  }
  return out;
}

function shimExports(): Set<string> {
  const code = readFileSync(SHIM, 'utf8');
  const names = new Set<string>();
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of list.split(',')) {
      // Here the name after "as" counts, the reverse of svgImports: importers see "default" for an
      // entry like "Svg as default".
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) names.add(name);
    }
  }
  if (/export\s+default\s/.test(code)) names.add('default');
  return names;
}

/** An SVG file as metro hands it on: through the same transformer, minus the Babel step. */
async function compiledSvg(file: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createTransformer } = require('react-native-svg-transformer') as {
    createTransformer: (t: {
      transform: (a: { src: string }) => string;
    }) => (a: { src: string; filename: string }) => Promise<string>;
  };
  // The inner transform returns its source untouched, so the generated module still has its import
  // statements for svgImports to read.
  const passOn = createTransformer({ transform: ({ src }) => src });
  return passOn({ src: readFileSync(file, 'utf8'), filename: file });
}

describe("the phone build's SVG elements", () => {
  const exported = shimExports();

  it('hold every element the SVG assets compile to', async () => {
    const svgs = [
      ...filesUnder(path.join(ROOT, 'assets'), /\.svg$/),
      ...filesUnder(path.join(ROOT, 'src'), /\.svg$/),
    ];
    // With no files found the loop would check nothing and the test would pass.
    expect(svgs.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const file of svgs) {
      const used = svgImports(await compiledSvg(file));
      // Also guards the scan itself: if the import pattern stopped matching the generated code,
      // the list would be empty and nothing could be reported missing.
      expect(used).toContain('default');
      for (const name of used) if (!exported.has(name)) missing.push(`${path.relative(ROOT, file)}: ${name}`);
    }
    expect(missing).toEqual([]);
  });

  it("hold every element the app's own code imports", () => {
    const sources = filesUnder(path.join(ROOT, 'src'), /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f));
    const missing = sources.flatMap((file) =>
      svgImports(readFileSync(file, 'utf8'))
        .filter((name) => !exported.has(name))
        .map((name) => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('replace the package entry only for phone builds, and not inside the package itself', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: { resolveRequest: (c: object, name: string, platform: string | null) => unknown };
    };
    // One shared object stands for the normal resolution, so toBe proves that the request was
    // handed on to the context's own resolver.
    const passed = { type: 'passed' };
    const context = (origin: string) => ({ originModulePath: origin, resolveRequest: () => passed });
    const app = path.join(ROOT, 'src', 'components', 'SvgAsset.tsx');
    const pkg = path.join(ROOT, 'node_modules', 'react-native-svg', 'src', 'elements', 'Svg.tsx');
    const resolve = (origin: string, name: string, platform: string) =>
      config.resolver.resolveRequest(context(origin), name, platform);
    expect(resolve(app, 'react-native-svg', 'android')).toEqual({ type: 'sourceFile', filePath: SHIM });
    expect(resolve(app, 'react-native-svg', 'ios')).toEqual({ type: 'sourceFile', filePath: SHIM });
    expect(resolve(app, 'react-native-svg', 'web')).toBe(passed);
    // The origin decides here, not the name. Answering the shim's own request with the shim would
    // point that file at itself.
    expect(resolve(pkg, 'react-native-svg', 'android')).toBe(passed);
    expect(resolve(SHIM, 'react-native-svg', 'android')).toBe(passed);
    expect(resolve(app, 'react-native-svg/src/elements/Path', 'android')).toBe(passed);
  });
});
