import * as SecureStore from 'expo-secure-store';

export type SecureBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

// Keys in the device keystore; readable only while the device is unlocked, never backed up.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'zelto.session',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureBackend: SecureBackend = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
