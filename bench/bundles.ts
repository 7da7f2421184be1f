// Bundle sizes from `expo export`: the Android Hermes bytecode and the web entry script.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv, progress, run } from './exec';
import { ROOT } from './paths';

export type Platform = 'android' | 'web';

export type Sizes = { raw: number; gzip: number };

export type AndroidBundle = { files: string[]; bytes: number };

export type WebBundle = { files: string[]; raw: number; gzip: number };

/** Raw bytes and gzip bytes (node zlib, default level) of one file. */
export function fileSizes(file: string): Sizes {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data).length };
}

/**
 * `expo export` into outDir. Web builds carry source maps (two comment lines more in the script,
 * for app and blank alike) so that the bench can tell what the main JS is made of. Android
 * builds are measured without them: with a map, hermesc moves the bytecode's debug information
 * out of the .hbc, so a mapped export is made apart, only to tell what the bytecode is made of.
 */
export async function exportBuild(
  projectDir: string,
  platform: Platform,
  outDir: string,
  sourceMaps = platform === 'web',
  extraArgs: readonly string[] = [],
): Promise<void> {
  progress(
    `expo export --platform ${platform}${sourceMaps ? ' --source-maps' : ''}${extraArgs.map((a) => ` ${a}`).join('')} in ${path.relative(ROOT, projectDir) || '.'}…`,
  );
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const maps = sourceMaps ? ['--source-maps'] : [];
  await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...maps, ...extraArgs],
    {
      cwd: projectDir,
      env: buildEnv(),
      timeoutMs: 20 * 60_000,
    },
  );
  progress(`  done in ${Math.round((Date.now() - started) / 1000)} s`);
}

function filesIn(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f))
    .sort();
}

/** The Hermes bundle(s) of an Android export. */
export function androidBundle(outDir: string): AndroidBundle {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = filesIn(dir, '.hbc');
  if (files.length === 0) {
    const found = existsSync(dir) ? readdirSync(dir).join(', ') || 'nothing' : 'no such folder';
    throw new Error(`no .hbc under ${dir} (${found}): is Hermes off?`);
  }
  return { files, bytes: files.reduce((n, f) => n + statSync(f).size, 0) };
}

/** Script paths that index.html loads from the export itself. */
export function entryScripts(indexHtml: string): string[] {
  const out: string[] = [];
  for (const m of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = m[1] ?? '';
    if (/^[a-z]+:/i.test(src) || src.startsWith('//')) continue;
    out.push(src.split(/[?#]/)[0] ?? src);
  }
  return out;
}

/** The main JS of a web export: the scripts index.html loads, raw and gzipped. */
export function webBundle(outDir: string): WebBundle {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) throw new Error(`no index.html in ${outDir}`);
  const root = path.resolve(outDir);
  const files = entryScripts(readFileSync(index, 'utf8')).map((src) => {
    const file = path.resolve(root, '.' + path.posix.normalize('/' + decodeURIComponent(src)));
    if (!file.startsWith(root + path.sep) || !existsSync(file)) {
      throw new Error(`index.html loads ${src}, which is not in ${outDir}`);
    }
    return file;
  });
  if (files.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const s = fileSizes(f);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { files, raw, gzip };
}

/** Every script of a web export, lazily loaded chunks included. */
export function webAllScripts(outDir: string): WebBundle {
  const files = filesIn(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  if (files.length === 0) throw new Error(`no web scripts in ${outDir}`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const s = fileSizes(f);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { files, raw, gzip };
}
