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

type Resolved = {
  modules: { projects: { modules: { classifier: string }[]; packages?: string[] }[] }[];
};

function resolveAndroid(): Promise<Resolved['modules'][number]['projects']> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: ROOT, timeout: 60_000, maxBuffer: 16 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1' } },
      (error, stdout) => {
        if (error) return reject(error);
        resolve((JSON.parse(stdout) as Resolved).modules.flatMap((m) => m.projects));
      },
    );
  });
}

/** Every module class autolinking links into the Android build. */
export async function linkedAndroidClasses(): Promise<string[]> {
  return (await resolveAndroid()).flatMap((p) => p.modules.map((x) => x.classifier));
}

/** Every Expo package class (application lifecycle hooks) autolinking links into the Android build. */
export async function linkedAndroidPackages(): Promise<string[]> {
  return (await resolveAndroid()).flatMap((p) => p.packages ?? []);
}
