/*
 * Runs the session store over AsyncStorage and a fake keystore whose contents are visible as
 * `secureData`. Tests compare what the store answers from memory with what the two backends really
 * hold, because a write shows in memory before it lands. `getSessionStore` shares one store and
 * loads preferences once, so preference entries must be seeded, and backends replaced, before it
 * is called. `resetSessionStoreForTests` drops that store; the next one starts with no pending
 * writes and has to answer from the backends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { secureCallsPending, secureData, secureFailures } from '@test/fakes/expoSecureStore';

import { KEY_TABLE, type SessionKey } from './keys';
import { getSessionStore, resetSessionStoreForTests, SessionStore } from './sessionStore';
import { captureLog, log } from '../log/log';
import type { PreferenceBackend } from '../platform/preferences';
import { preferenceBackend } from '../platform/preferences';
import { secureBackend, type SecureBackend } from '../platform/secureStorage';

const SECRETS = ['tokenjwt2', 'usr_tkn', 'usr_pass'] as const;

async function prefKeysOnDevice(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).map(String);
}

describe('SessionStore', () => {
  it('reads back a value written without awaiting, in both backends', async () => {
    const store = await getSessionStore();
    // Not awaited on purpose: the setters update memory or the overlay before they return, so the
    // reads below must already see the values.
    void store.setString('qualateladehome', 'direto');
    void store.setString('usr_tkn', 'tok-1');
    void store.setInt('counterqualtela', 3);
    await expect(store.getString('qualateladehome')).resolves.toBe('direto');
    await expect(store.getString('usr_tkn')).resolves.toBe('tok-1');
    await expect(store.getInt('counterqualtela')).resolves.toBe(3);
  });

  it('loads the preference backend once however many callers ask at the same time', async () => {
    // The spy goes in before the first `getSessionStore`, which looks up `loadAll` on this same
    // object when it starts the load.
    const loadAll = jest.spyOn(preferenceBackend, 'loadAll');
    // All eight calls run before the load can settle, so calls two to eight get the promise the
    // first one cached.
    const stores = await Promise.all(Array.from({ length: 8 }, () => getSessionStore()));
    expect(new Set(stores).size).toBe(1);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('keeps secrets and web view addresses out of the preference backend', async () => {
    const store = await getSessionStore();
    // The values for `SECRETS` and the address in `irFr` all contain "secret-", so one substring
    // search of the dump covers the four of them.
    await Promise.all([
      ...SECRETS.map((k) => store.setString(k, 'secret-' + k)),
      store.setString('irFr', 'https://gw/autologin/secret-usr_tkn/quillo'),
      store.rememberCredentials('ana@demo', 'hunter22'),
      store.setString('nome', 'Ana'),
    ]);
    const raw = await AsyncStorage.multiGet(await prefKeysOnDevice());
    const dump = JSON.stringify(raw);
    // Proves the dump has content; on an empty one the checks for absent secrets would pass
    // without testing anything.
    expect(dump).toContain('Ana');
    for (const secret of ['secret-', 'hunter22']) expect(dump).not.toContain(secret);
    expect(secureData.get('senha')).toBe('hunter22');
    expect(secureData.get('login')).toBe('ana@demo');
  });

  it('clearUsr removes every preference entry and the session secrets, keeping the remembered pair', async () => {
    const store = await getSessionStore();
    await store.rememberCredentials('ana@demo', 'hunter22');
    await Promise.all([
      store.setString('tokenjwt2', 'jwt'),
      store.setString('usr_tkn', 'ut'),
      store.setString('usr_pass', 'up'),
      store.setString('login', 'ana@demo'),
      store.setBool('zelto', true),
      store.setString('irFr', 'https://x'),
    ]);
    // Written past the store after it loaded, so memory has no such key. It goes away because
    // `clearUsr` clears the whole backend instead of removing the keys it knows.
    await AsyncStorage.setItem('zelto.pref.stray', '"left by an older version"');
    await store.clearUsr();
    await expect(store.getString('tokenjwt2')).resolves.toBeUndefined();
    // The name `login` is used twice: as a preference, gone here, and as the keystore half of the
    // remembered pair, still there in the next check.
    await expect(store.getString('login')).resolves.toBeUndefined();
    await expect(store.getBool('zelto')).resolves.toBeUndefined();
    await expect(store.getString('irFr')).resolves.toBeUndefined();
    await expect(store.readCredentials()).resolves.toEqual({ login: 'ana@demo', senha: 'hunter22' });
    expect((await prefKeysOnDevice()).filter((k) => k.startsWith('zelto.pref.'))).toEqual([]);
    expect([...secureData.keys()].sort()).toEqual(['login', 'senha']);
  });

  it('a persisted value survives a new store over the same backends', async () => {
    const store = await getSessionStore();
    await store.setString('qualateladehome', 'telaoriginal');
    await store.setBool('kavelModerno', true);
    await store.setString('tokenjwt2', '');
    // Without this the reads below could be answered from the first store's memory and would prove
    // nothing about the device.
    resetSessionStoreForTests();
    const again = await getSessionStore();
    expect(again).not.toBe(store);
    await expect(again.getString('qualateladehome')).resolves.toBe('telaoriginal');
    await expect(again.getBool('kavelModerno')).resolves.toBe(true);
    await expect(again.getString('tokenjwt2')).resolves.toBe('');
  });

  it('makes the secrets it holds known to the log, also those stored in an earlier run', async () => {
    // Put straight into the keystore, so these two values can become known to the log only through
    // the reads below.
    secureData.set('usr_tkn', 'token-de-ontem-1');
    secureData.set('senha', 'senha-lembrada');
    const store = await getSessionStore();
    // `secureWrite` tells the log about the value before it calls the backend, so the write need
    // not have finished.
    void store.setString('usr_pass', 'passe-novo-9');
    await store.getString('usr_tkn');
    await store.readCredentials();
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('a token-de-ontem-1 b senha-lembrada c passe-novo-9');
    restore();
    expect(lines).toEqual(['a … b … c …']);
  });

  it('reading a stored value of another type fails with a clear error', async () => {
    // Seeded before the store opens, in the stored JSON form: "sim" in quotes decodes to a text
    // under a flag key, and the bare true below to a flag under a text key.
    await AsyncStorage.setItem('zelto.pref.zelto', '"sim"');
    await AsyncStorage.setItem('zelto.pref.nome', 'true');
    const store = await getSessionStore();
    await expect(store.getBool('zelto')).rejects.toThrow(/"zelto" holds a text, not a flag/);
    await expect(store.getString('nome')).rejects.toThrow(TypeError);
  });

  it('gives the remembered halves as empty texts when nothing is remembered', async () => {
    const store = await getSessionStore();
    await expect(store.readCredentials()).resolves.toEqual({ login: '', senha: '' });
  });

  it('reports a failing preference write to an awaiting caller and rolls memory back', async () => {
    const failing: PreferenceBackend = {
      ...preferenceBackend,
      // Being async, it gives a rejected promise, which is what `prefWrite` catches to undo its
      // change; a synchronous throw would leave before that handler is attached.
      set: async () => {
        throw new Error('disk full');
      },
    };
    resetSessionStoreForTests({ prefs: failing, secure: secureBackend });
    const store = await getSessionStore();
    const write = store.setString('qualateladehome', 'direto');
    // `getString` takes the value from memory before its first await, so it still sees the new
    // text; the undo runs later, when the rejection is handled.
    await expect(store.getString('qualateladehome')).resolves.toBe('direto');
    await expect(write).rejects.toThrow('disk full');
    await expect(store.getString('qualateladehome')).resolves.toBeUndefined();
  });

  it('reports a failing secure write and falls back to what the device holds', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'old');
    secureFailures.set = true;
    await expect(store.setString('usr_tkn', 'new')).rejects.toThrow(
      "An error occurred when writing to key: 'usr_tkn' under keychain: 'zelto.session'",
    );
    // Secure writes keep no previous value to restore. The failed write's overlay entry is
    // dropped, and the read goes to the keystore, which still has "old".
    await expect(store.getString('usr_tkn')).resolves.toBe('old');
  });

  it('a secure write reads back before the keystore has it, and lands there after, in call order', async () => {
    const store = await getSessionStore();
    const first = store.setString('usr_tkn', 'tok-1');
    const second = store.setString('usr_tkn', 'tok-2');
    const removal = store.remove('usr_pass');
    // The module thread has run none of them yet.
    expect(secureData.has('usr_tkn')).toBe(false);
    expect(secureCallsPending()).toBe(3);
    // The overlay keeps the newest write per key: "tok-1" had version 1 and "tok-2" replaced it
    // with version 2.
    await expect(store.getString('usr_tkn')).resolves.toBe('tok-2');
    await first;
    // The first write landed; memory still answers with the newer one under way.
    expect(secureData.get('usr_tkn')).toBe('tok-1');
    // When the first write finished, its version 1 did not match the overlay's 2, so the entry
    // stayed. Dropping it regardless would make this read fall back to "tok-1".
    await expect(store.getString('usr_tkn')).resolves.toBe('tok-2');
    await Promise.all([second, removal]);
    expect(secureData.get('usr_tkn')).toBe('tok-2');
    resetSessionStoreForTests();
    await expect((await getSessionStore()).getString('usr_tkn')).resolves.toBe('tok-2');
  });

  it('a removed secure value reads as absent at once', async () => {
    const store = await getSessionStore();
    await store.setString('usr_pass', 'p');
    // The overlay holds null for a pending removal, which differs from having no entry: with no
    // entry the read would go to the keystore and could still find "p".
    void store.remove('usr_pass');
    await expect(store.getString('usr_pass')).resolves.toBeUndefined();
  });

  it('every key has a backend and the session secrets are secure', () => {
    for (const k of [...SECRETS, 'irFr', 'irFrVoltar'] as SessionKey[])
      expect(KEY_TABLE[k].backend).toBe('secure');
    expect(new SessionStore(preferenceBackend, secureBackend, {})).toBeInstanceOf(SessionStore);
  });

  // The pair is given up only when `keepsRememberedPair` is exactly false; a backend that leaves
  // the flag out keeps it.
  describe('where nothing can unlock the remembered pair (the browser build)', () => {
    // The same keystore, marked as the browser's backend is.
    const unusable: SecureBackend = { ...secureBackend, keepsRememberedPair: false };

    const storePair = () => {
      secureData.set('login', 'old@x');
      secureData.set('senha', 'old-1');
    };

    it('opening the store removes a pair stored before', async () => {
      storePair();
      resetSessionStoreForTests({ prefs: preferenceBackend, secure: unusable });
      const store = await getSessionStore();
      // Opening the store starts the removal without waiting for it, so the entries may still be
      // there when `getSessionStore` resolves.
      await waitFor(() => expect([secureData.has('login'), secureData.has('senha')]).toEqual([false, false]));
      await expect(store.readCredentials()).resolves.toEqual({ login: '', senha: '' });
    });

    it.each<[string, (store: SessionStore) => Promise<void>]>([
      [
        'a sign-in does not store it, and removes the one there',
        (store) => store.rememberCredentials('new@x', 'new-2'),
      ],
      ['sign-out removes it with the session', (store) => store.clearUsr()],
    ])('%s', async (_label, step) => {
      resetSessionStoreForTests({ prefs: preferenceBackend, secure: unusable });
      const store = await getSessionStore();
      // Stored once the store is open (by another tab, say): only the step can remove it.
      await store.forgetUnusablePair();
      // Comes after the awaited removal; one still queued from opening the store could otherwise
      // delete this pair and make the step look effective.
      storePair();
      await step(store);
      expect([secureData.has('login'), secureData.has('senha')]).toEqual([false, false]);
      await expect(store.readCredentials()).resolves.toEqual({ login: '', senha: '' });
    });

    it('a phone keeps the pair through sign-out', async () => {
      secureData.set('login', 'old@x');
      secureData.set('senha', 'old-1');
      const store = await getSessionStore();
      await store.clearUsr();
      expect([secureData.get('login'), secureData.get('senha')]).toEqual(['old@x', 'old-1']);
    });
  });

  // `rememberCredentials` writes the login first and the password second, so each half failing
  // leaves a different state to repair.
  describe('the remembered pair is written as one unit', () => {
    type Failing = { write?: 'login' | 'senha'; read?: boolean };
    /** The real keystore, refusing to write one half (and, if asked, to read). */
    function storeFailing({ write, read }: Failing) {
      const secure: SecureBackend = {
        ...secureBackend,
        get: async (key) => {
          // Refuses both halves, so `rememberCredentials` has no earlier pair to put back and
          // removes the two entries instead.
          if (read) throw new Error('keystore locked');
          return secureBackend.get(key);
        },
        set: async (key, value) => {
          // Also refuses the attempt to put this half back. That does no harm to the result, since
          // the refused write never changed the device, and the second failure is swallowed so the
          // first one is reported.
          if (key === write) throw new Error('keystore write failed');
          return secureBackend.set(key, value);
        },
      };
      resetSessionStoreForTests({ prefs: preferenceBackend, secure });
      return getSessionStore();
    }

    // Each row gives the failure, the pair on the device before, and the pair expected after. In
    // the first, "new@x" is stored, "new-2" is refused, and "old@x" is written back beside the
    // untouched "old-1". In the third there was no pair, so putting it back means removing
    // "new@x".
    it.each<[string, Failing, { login: string; senha: string } | null, { login: string; senha: string }]>([
      [
        'the password fails: the old pair stays',
        { write: 'senha' },
        { login: 'old@x', senha: 'old-1' },
        { login: 'old@x', senha: 'old-1' },
      ],
      [
        'the login fails: the old pair stays',
        { write: 'login' },
        { login: 'old@x', senha: 'old-1' },
        { login: 'old@x', senha: 'old-1' },
      ],
      [
        'the password fails, nothing before: neither half',
        { write: 'senha' },
        null,
        { login: '', senha: '' },
      ],
      [
        'the old pair cannot be read and the password fails: neither half',
        { write: 'senha', read: true },
        { login: 'old@x', senha: 'old-1' },
        { login: '', senha: '' },
      ],
    ])('%s', async (_label, failing, before, after) => {
      if (before) {
        secureData.set('login', before.login);
        secureData.set('senha', before.senha);
      }
      const store = await storeFailing(failing);
      await expect(store.rememberCredentials('new@x', 'new-2')).rejects.toThrow('keystore write failed');
      // Looks into the fake keystore directly, because in the last row reading through the store's
      // backend would throw.
      const onDevice = { login: secureData.get('login') ?? '', senha: secureData.get('senha') ?? '' };
      expect(onDevice).toEqual(after);
      // Returns to the ordinary backends with a fresh store, so the pair is read as the next start
      // of the app would find it.
      resetSessionStoreForTests();
      await expect((await getSessionStore()).readCredentials()).resolves.toEqual(after);
    });

    it('writes both halves when the keystore takes them', async () => {
      secureData.set('login', 'old@x');
      secureData.set('senha', 'old-1');
      const store = await getSessionStore();
      await store.rememberCredentials('new@x', 'new-2');
      // Checked on the device, since `readCredentials` could also answer from writes still
      // pending.
      expect([secureData.get('login'), secureData.get('senha')]).toEqual(['new@x', 'new-2']);
    });
  });
});
