/*
 * Stores string preferences in AsyncStorage under a shared key prefix. The prefix is added on
 * every write and removal and cut off again on load, so callers deal in bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Values are kept JSON-encoded, so a read can tell a text from a flag or a number.
const PREFIX = 'zelto.pref.';

export type PreferenceBackend = {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};

export const preferenceBackend: PreferenceBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  set: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  // Removes just the prefixed keys, because AsyncStorage.clear() would also wipe entries written
  // by other code.
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};
