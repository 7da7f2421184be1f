import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY_TABLE, type FlagKey, type IntKey, type SessionKey, type TextKey } from '@/session/keys';
import { getSessionStore } from '@/session/sessionStore';

import { secureData } from '../fakes/expoSecureStore';

/**
 * Everything the session holds: each key read through the store, the remembered credentials and
 * the raw contents of both backends. Keys in `except` are left out (values that may change
 * on their own, such as the push identifier).
 */
export async function sessionSnapshot(except: readonly SessionKey[] = []): Promise<unknown> {
  const store = await getSessionStore();
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(KEY_TABLE) as SessionKey[]) {
    if (except.includes(key)) continue;
    const type = KEY_TABLE[key].type;
    values[key] =
      type === 'text'
        ? await store.getString(key as TextKey)
        : type === 'flag'
          ? await store.getBool(key as FlagKey)
          : await store.getInt(key as IntKey);
  }
  const keys = [...(await AsyncStorage.getAllKeys())]
    .filter((k) => !except.some((e) => k.endsWith(e)))
    .sort();
  return {
    values,
    credentials: await store.readCredentials(),
    preferences: await AsyncStorage.multiGet(keys),
    secure: [...secureData.entries()].sort(([a], [b]) => a.localeCompare(b)),
  };
}
