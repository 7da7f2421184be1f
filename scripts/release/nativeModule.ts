// What the release tests of the app's own native modules share: the Kotlin source of a module
// class, and the module classes autolinking finds for Android (offline).
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');

/** The Kotlin file of `className` in the module folder `moduleDir`. */
export function kotlinSource(moduleDir: string, className: string): string {
  const file = path.join(moduleDir, 'android', 'src', 'main', 'java', ...className.split('.')) + '.kt';
  return readFileSync(file, 'utf8');
}

type Resolved = { modules: { projects: { modules: { classifier: string }[] }[] }[] };

/** Every module class autolinking links into the Android build. */
export function linkedAndroidClasses(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: ROOT, timeout: 60_000, maxBuffer: 16 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1' } },
      (error, stdout) => {
        if (error) return reject(error);
        const resolved = JSON.parse(stdout) as Resolved;
        resolve(
          resolved.modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((x) => x.classifier))),
        );
      },
    );
  });
}
