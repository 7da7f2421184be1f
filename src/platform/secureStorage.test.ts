/*
 * Runs the secure backend against a fake of expo-secure-store and looks both at what it returns
 * and at the raw entries left behind. The fake offers two views: bare key names, and full entries
 * whose names begin with the keychain service.
 */
import * as SecureStore from 'expo-secure-store';

import { secureData } from '@test/fakes/expoSecureStore';

import { secureBackend } from './secureStorage';
import { REMEMBERED_LOGIN, REMEMBERED_PASSWORD, SECURE_SESSION_KEYS } from '../session/keys';

describe('secure backend over expo-secure-store (Android module)', () => {
  it('keeps every secure key of the app under its own keychain service, round trip', async () => {
    const keys = [...SECURE_SESSION_KEYS, REMEMBERED_LOGIN, REMEMBERED_PASSWORD];
    for (const key of keys) await secureBackend.set(key, `valor de ${key}`);
    expect(secureData.keys().sort()).toEqual([...keys].sort());
    // The prefix comes from the backend's keychainService option; an entry written without that
    // option would not start with it.
    expect([...secureData.allEntries().keys()].every((k) => k.startsWith('zelto.session-'))).toBe(true);
    for (const key of keys) await expect(secureBackend.get(key)).resolves.toBe(`valor de ${key}`);
    await secureBackend.remove('senha');
    await expect(secureBackend.get('senha')).resolves.toBeNull();
  });

  it('the library refuses a key outside letters, digits, ".", "-" and "_" before the keystore sees it', async () => {
    await expect(secureBackend.set('irFr/voltar', 'x')).rejects.toThrow(
      'Invalid key provided to SecureStore',
    );
    expect(secureData.allEntries().size).toBe(0);
  });

  it('has no accessibility classes on Android: that option is iOS only', () => {
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBeUndefined();
  });
});
