// Every persisted key with its backend and type. Secrets and web view addresses (which may
// carry the user token) go to the secure backend; everything else to the preference store.

import { STORED_FLAGS, type StoredFlag } from './toolFlags';

export type Backend = 'preference' | 'secure';
export type ValueType = 'text' | 'flag' | 'int';

// The tool flags, from their own table.
const STORED_FLAG_ENTRIES = Object.fromEntries(
  STORED_FLAGS.map((key) => [key, { backend: 'preference', type: 'flag' }]),
) as { readonly [K in StoredFlag]: { readonly backend: 'preference'; readonly type: 'flag' } };

export const KEY_TABLE = {
  tokenjwt2: { backend: 'secure', type: 'text' },
  usr_tkn: { backend: 'secure', type: 'text' },
  usr_pass: { backend: 'secure', type: 'text' },
  login: { backend: 'preference', type: 'text' },
  nome: { backend: 'preference', type: 'text' },
  id: { backend: 'preference', type: 'text' },
  logotipousuario: { backend: 'preference', type: 'text' },
  cartao: { backend: 'preference', type: 'text' },
  cartao21: { backend: 'preference', type: 'flag' },
  ...STORED_FLAG_ENTRIES,
  appControle: { backend: 'preference', type: 'text' },
  msg: { backend: 'preference', type: 'text' },
  oneid: { backend: 'preference', type: 'text' },
  qualateladehome: { backend: 'preference', type: 'text' },
  simuladorUnico: { backend: 'preference', type: 'text' },
  counterqualtela: { backend: 'preference', type: 'int' },
  irFr: { backend: 'secure', type: 'text' },
  irFrVoltar: { backend: 'secure', type: 'text' },
  irNavWhats: { backend: 'preference', type: 'text' },
  universidade: { backend: 'preference', type: 'text' },
  urlpush: { backend: 'preference', type: 'text' },
  // The push subscription a sign-out asked the account API to drop, until it answered.
  pushRemoval: { backend: 'preference', type: 'text' },
} as const satisfies Record<string, { backend: Backend; type: ValueType }>;

export type SessionKey = keyof typeof KEY_TABLE;
type KeysOf<T extends ValueType> = {
  [K in SessionKey]: (typeof KEY_TABLE)[K]['type'] extends T ? K : never;
}[SessionKey];
export type TextKey = KeysOf<'text'>;
export type FlagKey = KeysOf<'flag'>;
export type IntKey = KeysOf<'int'>;

/** Secure entries removed at sign-out; the remembered login and password stay. */
export const SECURE_SESSION_KEYS = (Object.keys(KEY_TABLE) as SessionKey[]).filter(
  (k) => KEY_TABLE[k].backend === 'secure',
);

/** Names of the remembered credentials inside the secure backend. */
export const REMEMBERED_LOGIN = 'login';
export const REMEMBERED_PASSWORD = 'senha';
