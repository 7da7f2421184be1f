// The native module `ExpoSecureStore` as its Android source answers
// (android/.../SecureStoreModule.kt); the library's own JavaScript (key checks, options) runs on top.
// Every call is an AsyncFunction that expo-modules-core runs on its one module thread
// (AppContext.modulesQueue, a HandlerThread): calls run one at a time in the order they were
// made, each after the call has returned, and its promise settles once the value is committed to
// the preferences file (or the call failed). So a write lands later than the call, never before
// an earlier call, and `secureData` shows it only then.
// Android keeps each value AES-GCM encrypted in the "SecureStore" shared preferences under
// "<keychainService>-<key>"; it has no keychain accessibility constants (those are iOS options),
// so `SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY` is undefined there.
import type { SecureStoreOptions } from 'expo-secure-store';

/** The shared preferences file, by keychain-aware key. */
const prefs = new Map<string, string>();
export const secureFailures = { set: false, remove: false, get: false };

const APP_SERVICE = 'zelto.session';
const DEFAULT_SERVICE = 'key_v1';
const awareKey = (key: string, options: SecureStoreOptions) =>
  `${options.keychainService ?? DEFAULT_SERVICE}-${key}`;

/** What is stored under the app's keychain service, by plain key (a test's view of the file). */
export const secureData = {
  get: (key: string) => prefs.get(`${APP_SERVICE}-${key}`),
  has: (key: string) => prefs.has(`${APP_SERVICE}-${key}`),
  set: (key: string, value: string) => void prefs.set(`${APP_SERVICE}-${key}`, value),
  keys: () =>
    [...prefs.keys()]
      .filter((k) => k.startsWith(`${APP_SERVICE}-`))
      .map((k) => k.slice(APP_SERVICE.length + 1)),
  entries: (): [string, string][] => secureData.keys().map((k) => [k, secureData.get(k) ?? '']),
  /** Every entry of the file, whatever its keychain service. */
  allEntries: () => new Map(prefs),
};

// The module's own exception texts (SecureStoreExceptions.kt).
const service = (options: SecureStoreOptions) => options.keychainService ?? DEFAULT_SERVICE;
const failures = {
  get: (key: string, o: SecureStoreOptions) =>
    `Could not decrypt the value for key '${key}' under keychain '${service(o)}'. Caused by: keystore unavailable`,
  set: (key: string, o: SecureStoreOptions) =>
    `An error occurred when writing to key: '${key}' under keychain: '${service(o)}'. Caused by: keystore unavailable`,
  remove: (key: string, o: SecureStoreOptions) =>
    `Could not delete the value for key '${key}' under keychain '${service(o)}'. Caused by: Could not delete the item from SecureStore`,
};

// The module thread: each call runs after the ones before it, a few turns after it was made.
let queue: Promise<unknown> = Promise.resolve();
let queued = 0;

function onModuleThread<T>(work: () => T): Promise<T> {
  queued += 1;
  const run = queue.then(async () => {
    await null;
    await null;
    try {
      return work();
    } finally {
      queued -= 1;
    }
  });
  queue = run.catch(() => undefined);
  return run;
}

/** How many calls the module thread has not run yet. */
export function secureCallsPending(): number {
  return queued;
}

export const ExpoSecureStore = {
  getValueWithKeyAsync(key: string, options: SecureStoreOptions): Promise<string | null> {
    return onModuleThread(() => {
      if (secureFailures.get) throw new Error(failures.get(key, options));
      return prefs.get(awareKey(key, options)) ?? null;
    });
  },
  setValueWithKeyAsync(value: string, key: string, options: SecureStoreOptions): Promise<void> {
    return onModuleThread(() => {
      if (secureFailures.set) throw new Error(failures.set(key, options));
      prefs.set(awareKey(key, options), value);
    });
  },
  deleteValueWithKeyAsync(key: string, options: SecureStoreOptions): Promise<void> {
    return onModuleThread(() => {
      if (secureFailures.remove) throw new Error(failures.remove(key, options));
      prefs.delete(awareKey(key, options));
    });
  },
};

export function resetSecureStore(): void {
  prefs.clear();
  secureFailures.set = secureFailures.remove = secureFailures.get = false;
}
