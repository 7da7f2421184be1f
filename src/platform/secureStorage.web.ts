import type { SecureBackend } from './secureStorage';

// In the browser there is no keystore: values are sealed with AES-GCM under a key that
// cannot be exported, kept in IndexedDB. localStorage only ever holds ciphertext.
const DB = 'zelto-secure';
const STORE = 'keys';
const PREFIX = 'zelto.sealed.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('sealing'));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, 'sealing'));
    return key;
  } finally {
    db.close();
  }
}

/** The page's sealing key. A failed attempt is not kept: the next call tries IndexedDB again. */
function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const attempt = loadOrCreateKey();
    keyPromise = attempt;
    attempt.catch(() => {
      if (keyPromise === attempt) keyPromise = undefined;
    });
  }
  return keyPromise;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The plain text of a sealed value, or null when this key cannot open it. */
async function unseal(sealed: string, key: CryptoKey): Promise<string | null> {
  try {
    const bytes = fromB64(sealed);
    if (bytes.length <= 12) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      key,
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

// The last value opened or sealed under each key, with its sealed text: a read of an unchanged
// entry answers without another WebCrypto round, whose answer waits behind the page's drawing.
// An entry changed by another tab has another sealed text, and is opened anew.
const opened = new Map<string, { sealed: string; plain: string }>();

export const secureBackend: SecureBackend = {
  // A browser has no biometric fill: a remembered password would only wait here for any script
  // of the app's origin to open it.
  keepsRememberedPair: false,
  async get(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const known = opened.get(key);
    if (known && known.sealed === sealed) return known.plain;
    // A key that cannot be had now (IndexedDB failing) is an error; the value stays for later.
    const sealingKeyNow = await sealingKey();
    const plain = await unseal(sealed, sealingKeyNow);
    if (plain === null && localStorage.getItem(PREFIX + key) === sealed) {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be
      // read again, so it reads as absent and goes, as the keystore does on a phone.
      localStorage.removeItem(PREFIX + key);
    }
    if (plain !== null) opened.set(key, { sealed, plain });
    return plain;
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    const sealed = toB64(out);
    localStorage.setItem(PREFIX + key, sealed);
    opened.set(key, { sealed, plain: value });
  },
  async remove(key) {
    opened.delete(key);
    localStorage.removeItem(PREFIX + key);
  },
};
