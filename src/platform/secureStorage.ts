import * as SecureStore from 'expo-secure-store';

export type SecureBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether the remembered pair may be kept here: only where biometric unlock can fill the
   * form with it. Left out, it may.
   */
  keepsRememberedPair?: boolean;
};

// Android: each value is AES-GCM encrypted under a keystore key named after `keychainService` and
// kept in the library's own preferences file, which the backup rules leave out; it is readable
// whenever the app runs (Android has no accessibility classes, the option below is iOS only).
// iOS: keychain items readable only while the device is unlocked and never moved to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'zelto.session',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureBackend: SecureBackend = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
