import {
  KEY_TABLE,
  REMEMBERED_LOGIN,
  REMEMBERED_PASSWORD,
  SECURE_SESSION_KEYS,
  type FlagKey,
  type IntKey,
  type SessionKey,
  type TextKey,
  type ValueType,
} from './keys';
import { rememberSecret } from '../log/log';
import { preferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { secureBackend, type SecureBackend } from '../platform/secureStorage';

type Value = string | boolean | number;

/** Secure entries whose values the log must never show, whoever logs them. */
const SECRET_ENTRIES: ReadonlySet<string> = new Set([
  'tokenjwt2',
  'usr_tkn',
  'usr_pass',
  REMEMBERED_PASSWORD,
]);

/** A secret read or written here is made known to the log (a stored session read at start too). */
function knownToLog(key: string, value: string | null | undefined): void {
  if (value && SECRET_ENTRIES.has(key)) rememberSecret(value);
}

const TYPE_NAMES: Record<ValueType, string> = { text: 'a text', flag: 'a flag', int: 'a whole number' };

function typeOf(value: Value): ValueType {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return 'int';
}

function decodePreference(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isInteger(v)))
      return v;
  } catch {
    // An entry this app did not write: treat it as a text.
  }
  return raw;
}

/**
 * The one store of persisted data. Reads answer from memory (preferences) or from the
 * overlay of pending secure writes; writes are visible at once and persist in the background.
 */
export class SessionStore {
  private readonly prefs = new Map<string, Value>();
  private readonly prefVersion = new Map<string, number>();
  // Pending secure writes (a text) and removals (null), newest per key.
  private readonly secureOverlay = new Map<string, { value: string | null; version: number }>();
  private secureVersion = 0;

  constructor(
    private readonly prefBackend: PreferenceBackend,
    private readonly secure: SecureBackend,
    loaded: Record<string, string>,
  ) {
    for (const [k, raw] of Object.entries(loaded)) {
      const v = decodePreference(raw);
      if (v !== undefined) this.prefs.set(k, v);
    }
  }

  getString(key: TextKey): Promise<string | undefined> {
    return this.read(key, 'text') as Promise<string | undefined>;
  }

  getBool(key: FlagKey): Promise<boolean | undefined> {
    return this.read(key, 'flag') as Promise<boolean | undefined>;
  }

  getInt(key: IntKey): Promise<number | undefined> {
    return this.read(key, 'int') as Promise<number | undefined>;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: FlagKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" takes a whole number`));
    return this.write(key, value);
  }

  remove(key: SessionKey): Promise<void> {
    if (KEY_TABLE[key].backend === 'secure') return this.secureWrite(key, null);
    return this.prefWrite(key, undefined);
  }

  /** Where nothing can unlock the remembered pair, it is not kept. */
  private get keepsPair(): boolean {
    return this.secure.keepsRememberedPair !== false;
  }

  /** Where the pair cannot be kept, removes it (one stored before this rule came included). */
  async forgetUnusablePair(): Promise<void> {
    if (this.keepsPair) return;
    await Promise.all([
      this.secureWrite(REMEMBERED_LOGIN, null),
      this.secureWrite(REMEMBERED_PASSWORD, null),
    ]);
  }

  /**
   * Sign-out: every preference entry and the session secrets go; the remembered pair stays
   * where biometric unlock can use it, and goes too where it cannot.
   */
  async clearUsr(): Promise<void> {
    const snapshot = new Map(this.prefs);
    this.prefs.clear();
    for (const k of snapshot.keys()) this.bump(k);
    const prefDone = this.prefBackend.clear().catch((error: unknown) => {
      // Memory follows the device: whatever is still stored shows again.
      for (const [k, v] of snapshot) if (!this.prefs.has(k)) this.prefs.set(k, v);
      throw error;
    });
    const secrets = this.keepsPair
      ? SECURE_SESSION_KEYS
      : [...SECURE_SESSION_KEYS, REMEMBERED_LOGIN, REMEMBERED_PASSWORD];
    await Promise.all([prefDone, ...secrets.map((k) => this.secureWrite(k, null))]);
  }

  /**
   * Remembers the typed login and password for biometric unlock, as one unit: when either write
   * fails, the pair held before is put back (or none, when it could not be read), so a login is
   * never left beside another login's password. The failure is passed on.
   */
  async rememberCredentials(login: string, senha: string): Promise<void> {
    if (!this.keepsPair) return this.forgetUnusablePair();
    let before: [string | undefined, string | undefined] | undefined;
    try {
      before = await Promise.all([this.secureRead(REMEMBERED_LOGIN), this.secureRead(REMEMBERED_PASSWORD)]);
    } catch {
      before = undefined;
    }
    try {
      await this.secureWrite(REMEMBERED_LOGIN, login);
      await this.secureWrite(REMEMBERED_PASSWORD, senha);
    } catch (error) {
      await Promise.allSettled([
        this.secureWrite(REMEMBERED_LOGIN, before?.[0] ?? null),
        this.secureWrite(REMEMBERED_PASSWORD, before?.[1] ?? null),
      ]);
      throw error;
    }
  }

  async readCredentials(): Promise<{ login: string; senha: string }> {
    const [login, senha] = await Promise.all([
      this.secureRead(REMEMBERED_LOGIN),
      this.secureRead(REMEMBERED_PASSWORD),
    ]);
    return { login: login ?? '', senha: senha ?? '' };
  }

  private async read(key: SessionKey, type: ValueType): Promise<Value | undefined> {
    const spec = KEY_TABLE[key];
    if (spec.type !== type)
      throw new TypeError(`"${key}" is ${TYPE_NAMES[spec.type]}, not ${TYPE_NAMES[type]}`);
    const value = spec.backend === 'secure' ? await this.secureRead(key) : this.prefs.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeOf(value) !== type) {
      throw new TypeError(`"${key}" holds ${TYPE_NAMES[typeOf(value)]}, not ${TYPE_NAMES[type]}`);
    }
    return value;
  }

  private write(key: SessionKey, value: Value): Promise<void> {
    const spec = KEY_TABLE[key];
    if (typeOf(value) !== spec.type) {
      return Promise.reject(new TypeError(`"${key}" takes ${TYPE_NAMES[spec.type]}`));
    }
    if (spec.backend === 'secure') return this.secureWrite(key, value as string);
    return this.prefWrite(key, value);
  }

  private bump(key: string): number {
    const v = (this.prefVersion.get(key) ?? 0) + 1;
    this.prefVersion.set(key, v);
    return v;
  }

  private prefWrite(key: string, value: Value | undefined): Promise<void> {
    const previous = this.prefs.get(key);
    if (value === undefined) this.prefs.delete(key);
    else this.prefs.set(key, value);
    const version = this.bump(key);
    const op =
      value === undefined ? this.prefBackend.remove(key) : this.prefBackend.set(key, JSON.stringify(value));
    return op.catch((error: unknown) => {
      // Undo in memory unless a newer write already replaced the value.
      if (this.prefVersion.get(key) === version) {
        if (previous === undefined) this.prefs.delete(key);
        else this.prefs.set(key, previous);
      }
      throw error;
    });
  }

  private async secureRead(key: string): Promise<string | undefined> {
    const pending = this.secureOverlay.get(key);
    if (pending) return pending.value ?? undefined;
    const stored = await this.secure.get(key);
    // A write that started while the device was being read wins.
    const later = this.secureOverlay.get(key);
    if (later) return later.value ?? undefined;
    knownToLog(key, stored);
    return stored ?? undefined;
  }

  private secureWrite(key: string, value: string | null): Promise<void> {
    knownToLog(key, value);
    const version = ++this.secureVersion;
    this.secureOverlay.set(key, { value, version });
    const op = value === null ? this.secure.remove(key) : this.secure.set(key, value);
    return op.then(
      () => {
        if (this.secureOverlay.get(key)?.version === version) this.secureOverlay.delete(key);
      },
      (error: unknown) => {
        // Reads go back to what the device holds.
        if (this.secureOverlay.get(key)?.version === version) this.secureOverlay.delete(key);
        throw error;
      },
    );
  }
}

let storePromise: Promise<SessionStore> | undefined;
let backends: { prefs: PreferenceBackend; secure: SecureBackend } = {
  prefs: preferenceBackend,
  secure: secureBackend,
};

/** The app's one store; the first call loads the preference backend, later calls share it. */
export function getSessionStore(): Promise<SessionStore> {
  if (!storePromise) {
    const { prefs, secure } = backends;
    storePromise = prefs.loadAll().then((loaded) => {
      const store = new SessionStore(prefs, secure, loaded);
      store.forgetUnusablePair().catch(() => {
        // Tried again at the next sign-in and sign-out.
      });
      return store;
    });
    // A failed load is not cached: the next caller tries again.
    storePromise.catch(() => {
      storePromise = undefined;
    });
  }
  return storePromise;
}

/** Tests only: start over, optionally with other backends. */
export function resetSessionStoreForTests(next?: { prefs: PreferenceBackend; secure: SecureBackend }): void {
  storePromise = undefined;
  backends = next ?? { prefs: preferenceBackend, secure: secureBackend };
}
