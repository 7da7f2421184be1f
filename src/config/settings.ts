import { Platform } from 'react-native';

import { readRawSettings, readSandboxOrigin, readSandboxPort } from './rawSettings';
import { resolveSettings, sandboxOriginFor, type Settings } from './settingsCore';
import { devServerHostUri } from '../platform/devServer';

export type { Settings } from './settingsCore';

/** Where unset settings point: the given sandbox origin, the page's own host, or the dev host. */
export function sandboxOrigin(): string {
  const onWeb = Platform.OS === 'web' && typeof window !== 'undefined' && window.location;
  return sandboxOriginFor({
    origin: readSandboxOrigin(),
    port: readSandboxPort(),
    page: onWeb ? window.location : undefined,
    devHostUri: devServerHostUri(),
  });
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
