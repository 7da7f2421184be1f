// `npm test`: type check, lint, import scan, Expo dependencies, dead code, format, jest, the bench
// smoke, the Android stage (the build tests and the bundle build), the browser tests.
// `npm test -- <stage>` runs one stage: static, jest, bench, android or e2e.
// Ends with one line counting every check and test: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
let passed = 0;
let failed = 0;
const failures: string[] = [];

function run(
  label: string,
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
): { ok: boolean; out: string } {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const res = spawnSync(cmd, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
  });
  const out = (res.stdout ?? '') + (res.stderr ?? '');
  const ok = res.status === 0;
  process.stdout.write(out.length > 20000 ? out.slice(-20000) : out);
  console.log(`${ok ? '✓' : '✗'} ${label} (${Math.round((Date.now() - started) / 1000)} s)`);
  return { ok, out };
}

function check(label: string, ok: boolean): void {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

const only = process.argv[2];

// Tests that build the app (prebuild, export): the Android stage runs them.
const BUILD_TESTS = ['scripts/release/release.test.ts', 'scripts/bundleSettings.test.ts'];

if (!only || only === 'static') {
  check('type check', run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']).ok);
  check('lint', run('lint (npm run lint)', 'npm', ['run', '--silent', 'lint']).ok);
  check(
    'import scan',
    run('import scan (cycles, floors, feature folders)', 'npx', ['tsx', 'scripts/importGraph.ts']).ok,
  );
  check(
    'expo dependencies',
    run('expo install --check', 'npx', ['expo', 'install', '--check'], { APP_ENV: 'development' }).ok,
  );
  check('dead code', run('dead code (npm run knip)', 'npm', ['run', '--silent', 'knip']).ok);
  check('format', run('format (prettier --check .)', 'npx', ['prettier', '--check', '.']).ok);
}

/** One jest run, its tests counted from its JSON report. */
function jest(label: string, args: string[], env: Record<string, string> = {}): void {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zelto-jest-'));
  const report = path.join(tmp, 'jest.json');
  const res = run(label, 'npx', ['jest', '--ci', '--json', '--outputFile', report, ...args], env);
  try {
    const data = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    passed += data.numPassedTests;
    failed += data.numFailedTests + data.numRuntimeErrorTestSuites;
    if (data.numFailedTests + data.numRuntimeErrorTestSuites > 0) failures.push(label);
    if (!res.ok && data.numFailedTests + data.numRuntimeErrorTestSuites === 0) check(`${label} run`, false);
  } catch {
    check(`${label} run`, false);
  }
  rmSync(tmp, { recursive: true, force: true });
}

if (!only || only === 'jest') {
  jest('jest', ['--testPathIgnorePatterns', '/node_modules/', '/bench/']);
}

// The bench smoke times real pages at 1x and 4x CPU; Chromium's throttle only slows a page that
// gets the CPU it asks for, so it runs alone, after the parallel jest run has finished.
if (!only || only === 'bench') {
  jest('bench smoke', ['bench/', '--runInBand', '--selectProjects', 'node']);
}

if (!only || only === 'android') {
  // The two build tests run prebuild and export themselves: they belong beside the bundle build,
  // and the main jest run leaves them out (jest.config.js) unless asked for them.
  jest('build tests', [...BUILD_TESTS, '--selectProjects', 'node'], { ZELTO_BUILD_TESTS: '1' });
  const out = mkdtempSync(path.join(os.tmpdir(), 'zelto-android-'));
  check(
    'android bundle',
    run(
      'Android bundle (expo export --platform android)',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      { CI: '1', APP_ENV: 'development' },
    ).ok,
  );
  rmSync(out, { recursive: true, force: true });
}

if (!only || only === 'e2e') {
  const res = run('browser tests', 'npx', ['tsx', 'e2e/run.ts']);
  const m = /e2e: (\d+) passed, (\d+) failed/.exec(res.out);
  if (m) {
    passed += Number(m[1]);
    failed += Number(m[2]);
    if (Number(m[2]) > 0) failures.push('browser tests');
  }
  if (!m || (!res.ok && Number(m[2]) === 0)) check('browser tests run', false);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
