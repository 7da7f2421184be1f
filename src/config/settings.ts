import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readRawSettings, readSandboxOrigin } from './rawSettings';
import { resolveSettings, type Settings } from './settingsCore';

export type { Settings } from './settingsCore';

/** Where unset settings point: the given sandbox origin, the page's own origin, or the dev host. */
export function sandboxOrigin(): string {
  const given = readSandboxOrigin();
  if (given) return given;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:8787`;
}

let cached: Settings | undefined;

/** The deployment settings, read once. */
export function getSettings(): Settings {
  if (!cached) cached = resolveSettings(readRawSettings(), sandboxOrigin());
  return cached;
}

/** Tests only: forget the cached settings so a changed environment is read again. */
export function resetSettingsForTests(): void {
  cached = undefined;
}

export const settings: Settings = new Proxy({} as Settings, {
  get: (_target, key: string) => getSettings()[key as keyof Settings],
});
