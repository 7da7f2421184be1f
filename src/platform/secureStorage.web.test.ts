// The browser's sealed store, over the platform's own WebCrypto and small stand-ins for the
// page's localStorage and IndexedDB (events fire after the call returns, as in a browser).
import { preferenceBackend } from './preferences';
import type { SecureBackend } from './secureStorage';
import { gateTarget } from '../app/TesteBiometrico';
import { getSessionStore, resetSessionStoreForTests } from '../session/sessionStore';

type Handlers = { onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void };
type FakeRequest = Handlers & { result?: unknown; error?: Error };

/** The page's IndexedDB: databases survive a new page session unless the site data is cleared. */
const idbState = {
  databases: new Map<string, Map<string, Map<string, unknown>>>(),
  /** The next `count` opens fail, as a busy or blocked IndexedDB does. */
  failOpens: 0,
  opens: 0,
};

/**
 * Runs the work in a microtask, after the caller has had the chance to attach its handlers to the
 * returned request. Run at once, it would find no handler and the caller would wait forever.
 */
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

/**
 * Turns an operation into an IndexedDB-style request: the result is stored before onsuccess is
 * called, because the handler reads it from the request, and a throw ends in onerror with the
 * error stored the same way.
 */
function request(run: () => unknown): FakeRequest {
  const req: FakeRequest = {};
  later(() => {
    try {
      req.result = run();
      req.onsuccess?.();
    } catch (error) {
      req.error = error as Error;
      req.onerror?.();
    }
  });
  return req;
}

/**
 * Works directly on the maps held in idbState, so a record put through one connection is there for
 * the next open, even from a new page.
 */
function database(stores: Map<string, Map<string, unknown>>) {
  return {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const records = stores.get(name);
      if (!records) throw new Error('NotFoundError: no object store ' + name);
      return {
        objectStore: () => ({
          get: (key: string) => request(() => records.get(key)),
          put: (value: unknown, key: string) => request(() => void records.set(key, value)),
        }),
      };
    },
    close: () => undefined,
  };
}

const fakeIndexedDB = {
  open(name: string) {
    // Counts every attempt, failed ones included, so a test can tell a fresh open from a reused
    // key.
    idbState.opens += 1;
    const req: FakeRequest = {};
    later(() => {
      // A failing open uses up one of the planned failures and creates no database, so the next
      // attempt can succeed.
      if (idbState.failOpens > 0) {
        idbState.failOpens -= 1;
        req.error = new Error('UnknownError: the database could not be opened');
        req.onerror?.();
        return;
      }
      const existing = idbState.databases.get(name);
      const stores = existing ?? new Map<string, Map<string, unknown>>();
      idbState.databases.set(name, stores);
      req.result = database(stores);
      // Only a name that did not exist yet is upgraded. The result is set before this, since the
      // handler creates its object stores on it, and success follows once they exist.
      if (!existing) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  },
};

const pageStorage = new Map<string, string>();
const fakeLocalStorage = {
  getItem: (k: string) => pageStorage.get(k) ?? null,
  setItem: (k: string, v: string) => void pageStorage.set(k, String(v)),
  removeItem: (k: string) => void pageStorage.delete(k),
};

/** A new page session: the module's state is gone, the page's storage is not. */
async function newPage(): Promise<SecureBackend> {
  // Assigned inside the isolateModules callback, hence the check below before it is returned.
  let backend: SecureBackend | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module, as a reloaded page has.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    backend = (require('./secureStorage.web') as typeof import('./secureStorage.web')).secureBackend;
  });
  if (!backend) throw new Error('no backend');
  return backend;
}

const sealedEntries = () => [...pageStorage.keys()].filter((k) => k.startsWith('zelto.sealed.'));

beforeAll(() => {
  Object.assign(globalThis, { indexedDB: fakeIndexedDB, localStorage: fakeLocalStorage });
});
afterAll(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
// Clears the contents but keeps the installed fakes, so each test starts with no key, no sealed
// entry and an open count of zero.
beforeEach(() => {
  idbState.databases.clear();
  idbState.failOpens = 0;
  idbState.opens = 0;
  pageStorage.clear();
});

describe('web secure store', () => {
  it('keeps only ciphertext in localStorage and reads it back in a later page session', async () => {
    await (await newPage()).set('usr_tkn', 'token-do-usuario');
    expect(sealedEntries()).toEqual(['zelto.sealed.usr_tkn']);
    // Searches names and values of the whole page storage, so the plain token may not turn up
    // under another entry either.
    expect(JSON.stringify([...pageStorage])).not.toContain('token-do-usuario');
    // A new page has nothing in memory, so this read needs both the sealed text and the key kept
    // in IndexedDB.
    const again = await newPage();
    await expect(again.get('usr_tkn')).resolves.toBe('token-do-usuario');
    await again.remove('usr_tkn');
    await expect(again.get('usr_tkn')).resolves.toBeNull();
  });

  it('a transient IndexedDB failure fails that call only: the next one opens it again', async () => {
    const store = await newPage();
    idbState.failOpens = 1;
    await expect(store.set('senha', 'segredo-1')).rejects.toThrow('could not be opened');
    await expect(store.set('senha', 'segredo-1')).resolves.toBeUndefined();
    await expect(store.get('senha')).resolves.toBe('segredo-1');
    // The failed open and the one that worked make two; the read after them reuses the key already
    // obtained.
    expect(idbState.opens).toBe(2);
  });

  it('keeps a sealed value while IndexedDB is failing, and reads it once it is back', async () => {
    await (await newPage()).set('tokenjwt2', 'jwt-1');
    // A fresh page is needed here: the one that wrote the value would not have to open IndexedDB
    // again, and the planned failure would go unused.
    const store = await newPage();
    idbState.failOpens = 1;
    // The read must reject instead of answering null, because the key may only be out of reach for
    // now and the sealed entry has to survive.
    await expect(store.get('tokenjwt2')).rejects.toThrow();
    expect(sealedEntries()).toEqual(['zelto.sealed.tokenjwt2']);
    await expect(store.get('tokenjwt2')).resolves.toBe('jwt-1');
  });

  it.each<[string, () => void]>([
    ['the sealing key is gone (IndexedDB cleared)', () => idbState.databases.clear()],
    ['the sealed text is damaged', () => pageStorage.set('zelto.sealed.tokenjwt2', 'bm90IHNlYWxlZA==')],
    ['the sealed text is not base64', () => pageStorage.set('zelto.sealed.tokenjwt2', '%%%')],
  ])('%s: the value reads as absent and is removed', async (_label, spoil) => {
    await (await newPage()).set('tokenjwt2', 'jwt-1');
    await (await newPage()).set('login', 'ana@demo');
    // Runs between two page sessions, so the page that reads next holds neither the key nor the
    // value in memory.
    spoil();
    const store = await newPage();
    await expect(store.get('tokenjwt2')).resolves.toBeNull();
    expect(sealedEntries()).not.toContain('zelto.sealed.tokenjwt2');
    // New values are sealed and read as usual afterwards.
    await store.set('tokenjwt2', 'jwt-2');
    await expect(store.get('tokenjwt2')).resolves.toBe('jwt-2');
  });

  it('opens an unchanged entry once per page, and again when another tab changed it', async () => {
    const store = await newPage();
    await store.set('usr_tkn', 'token-1');
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt');
    try {
      await expect(store.get('usr_tkn')).resolves.toBe('token-1');
      await expect(store.get('usr_tkn')).resolves.toBe('token-1');
      // Writing already left the value known to this page, so reading it back needs no decryption.
      expect(decrypt).not.toHaveBeenCalled();
      // Another tab of the app seals a new value under the same key.
      await (await newPage()).set('usr_tkn', 'token-2');
      await expect(store.get('usr_tkn')).resolves.toBe('token-2');
      await expect(store.get('usr_tkn')).resolves.toBe('token-2');
      // Four reads, one decryption: the two before the change and the last one are answered from
      // memory, and only the first read of the changed text opens it.
      expect(decrypt).toHaveBeenCalledTimes(1);
      // And removes it: absent here too.
      pageStorage.delete('zelto.sealed.usr_tkn');
      await expect(store.get('usr_tkn')).resolves.toBeNull();
    } finally {
      // The spy sits on the shared crypto object, so it is removed even when a check fails.
      decrypt.mockRestore();
    }
  });

  it('after the key is lost, the session store reads no session instead of failing', async () => {
    await (await newPage()).set('tokenjwt2', 'jwt-1');
    idbState.databases.clear();
    // The session store gets a page opened after the databases were cleared, so the sealed token
    // is still in page storage but its key is gone.
    resetSessionStoreForTests({ prefs: preferenceBackend, secure: await newPage() });
    const store = await getSessionStore();
    const token = await store.getString('tokenjwt2');
    expect(token).toBeUndefined();
    // An absent token sends the gate to the splash page, as for a user who has no session.
    expect(gateTarget(token, undefined)).toBe('SplashPage');
  });
});
