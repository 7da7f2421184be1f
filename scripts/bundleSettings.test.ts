// Each build must carry its own settings, even when the bundler's transform cache is warm from a
// build made with other values (another checkout, the browser tests, a dev server).
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');
const run = promisify(execFile);

function jsText(dir: string): string {
  let text = '';
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) text += jsText(full);
    else if (name.endsWith('.js')) text += readFileSync(full, 'utf8');
  }
  return text;
}

describe('settings in the bundle', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'zelto-settings-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('two web exports in a row over one cache each carry their own API address', async () => {
    // One private temp folder holds the bundler's cache for both builds, and nothing else's.
    const cacheHome = path.join(work, 'tmp');
    const builds = ['https://first.settings.test/api', 'https://second.settings.test/api'];
    for (const [i, apiBaseUrl] of builds.entries()) {
      const out = path.join(work, `dist-${i}`);
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: ROOT,
        env: {
          ...process.env,
          APP_ENV: 'development',
          CI: '1',
          TMPDIR: cacheHome,
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        },
        maxBuffer: 64 * 1024 * 1024,
      });
      const js = jsText(out);
      // Compared as a summary: the bundle text itself is too long to be a readable failure.
      expect(builds.filter((b) => js.includes(b))).toEqual([apiBaseUrl]);
    }
    // The second build found the first one's cache: the test is about a warm cache, not a cold one.
    expect(readdirSync(path.join(cacheHome, 'metro-cache')).length).toBeGreaterThan(0);
  }, 180_000);

  it.each([
    ['a changed value', { EXPO_PUBLIC_API_BASE_URL: 'https://b.test' }, true],
    ['a new variable', { EXPO_PUBLIC_API_BASE_URL: 'https://a.test', EXPO_PUBLIC_X: '1' }, true],
    ['an empty variable', { EXPO_PUBLIC_API_BASE_URL: 'https://a.test', EXPO_PUBLIC_X: '' }, true],
    ['another APP_ENV', { EXPO_PUBLIC_API_BASE_URL: 'https://a.test', APP_ENV: 'production' }, true],
    ['an unrelated variable', { EXPO_PUBLIC_API_BASE_URL: 'https://a.test', OTHER: '1' }, false],
  ])('the cache version changes with %s', (_label, changed, differs) => {
    const base = cacheVersionWith({ EXPO_PUBLIC_API_BASE_URL: 'https://a.test' });
    const next = cacheVersionWith(changed);
    expect(next !== base).toBe(differs);
    expect(next).not.toContain('a.test');
    expect(next).not.toContain('b.test');
  });
});

/** The metro config's cache version, loaded under exactly these settings. */
function cacheVersionWith(vars: Record<string, string>): string {
  const saved = process.env;
  const clean = Object.fromEntries(
    Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_ENV'),
  );
  process.env = { ...clean, ...vars } as NodeJS.ProcessEnv;
  try {
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = String((require('../metro.config.js') as { cacheVersion: string }).cacheVersion);
    });
    return version;
  } finally {
    process.env = saved;
  }
}
