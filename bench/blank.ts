// The yardstick: a blank Expo app of the same SDK, made from the npm template and kept in
// bench/.work/blank between runs.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { progress, run } from './exec';
import { ROOT, WORK } from './paths';

/**
 * Part of the marker text, so changing this version makes the next ensureBlankApp call rebuild the
 * cached app.
 */
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';
export const BLANK_DIR = path.join(WORK, 'blank');
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
// What `expo export --platform web` needs beyond the template, at the app's own versions.
const WEB_DEPS = ['react-dom', 'react-native-web', '@expo/metro-runtime'] as const;

type PackageJson = { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

function readPackage(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

/**
 * Copies the version strings exactly as the app's package.json declares them. Only `dependencies`
 * is searched, so a package listed under `devDependencies` makes this throw.
 */
function webDeps(): Record<string, string> {
  const app = readPackage(path.join(ROOT, 'package.json'));
  const out: Record<string, string> = {};
  for (const name of WEB_DEPS) {
    const version = app.dependencies?.[name];
    if (!version) throw new Error(`the app's package.json has no ${name}`);
    out[name] = version;
  }
  return out;
}

/**
 * Compared as a plain string. The key order is stable because webDeps fills its result in WEB_DEPS
 * order.
 */
function marker(): string {
  return JSON.stringify({ template: BLANK_TEMPLATE, web: webDeps() });
}

const MARKER_FILE = path.join(BLANK_DIR, '.bench-ready');

/**
 * The existence check comes first because readFileSync throws on a missing file. The last check
 * catches a node_modules folder deleted after the marker was written.
 */
export function blankIsReady(): boolean {
  return (
    existsSync(MARKER_FILE) &&
    readFileSync(MARKER_FILE, 'utf8') === marker() &&
    existsSync(path.join(BLANK_DIR, 'node_modules', 'expo', 'package.json'))
  );
}

/** The installed expo version of a project, for the record. */
export function expoVersion(projectDir: string): string | undefined {
  const file = path.join(projectDir, 'node_modules', 'expo', 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version;
}

export async function ensureBlankApp(): Promise<string> {
  if (blankIsReady()) {
    progress(`blank app cached in ${path.relative(ROOT, BLANK_DIR)}`);
    return BLANK_DIR;
  }
  progress(`making the blank app from ${BLANK_TEMPLATE}…`);
  mkdirSync(WORK, { recursive: true });
  // This removes the old marker along with the app, so a run that fails from here on can't pass
  // for a finished one.
  rmSync(BLANK_DIR, { recursive: true, force: true });
  const staging = path.join(WORK, 'blank-staging');
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });

  const packed = await run('npm', ['pack', BLANK_TEMPLATE, '--pack-destination', staging, '--silent'], {
    cwd: staging,
  });
  // Takes the last line of npm's output, so `notice\nx-1.0.0.tgz\n` gives `x-1.0.0.tgz`.
  const tgz = packed.trim().split('\n').pop()?.trim();
  if (!tgz || !tgz.endsWith('.tgz')) throw new Error(`npm pack printed no archive name: ${packed}`);
  await run('tar', ['-xzf', path.join(staging, path.basename(tgz)), '-C', staging], { cwd: staging });
  // npm archives hold their files under a top-level `package` folder. The rename relies on
  // BLANK_DIR having been removed above.
  renameSync(path.join(staging, 'package'), BLANK_DIR);
  rmSync(staging, { recursive: true, force: true });
  // npm drops dotfiles from packages; the template ships its ignore file under this name.
  const gitignore = path.join(BLANK_DIR, 'gitignore');
  if (existsSync(gitignore)) renameSync(gitignore, path.join(BLANK_DIR, '.gitignore'));

  const pkgFile = path.join(BLANK_DIR, 'package.json');
  const pkg = readPackage(pkgFile);
  // webDeps is spread last, so the app's versions win over the template's for the same package.
  pkg.dependencies = { ...pkg.dependencies, ...webDeps() };
  writeFileSync(pkgFile, JSON.stringify(pkg, null, 2) + '\n');

  progress('installing the blank app (npm install)…');
  await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: BLANK_DIR,
    timeoutMs: 15 * 60_000,
  });
  // Written last, after npm install has succeeded: a failed install leaves no marker and the next
  // call starts over.
  writeFileSync(MARKER_FILE, marker());
  return BLANK_DIR;
}
