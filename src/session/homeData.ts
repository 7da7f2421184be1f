// The home screens' reads of the session store: the tool permission list and the user data list.
// Nothing is cached: every call reads the store afresh.

import { settings } from '@/config/settings';
import { getSessionStore } from '@/session/sessionStore';
import { P, PERMISSION_KEYS, USER_FLAG_PLACES, USER_FLAGS } from '@/session/toolFlags';

// The permission list's keys and the names of its places come from the flag table.
export { P, PERMISSION_KEYS };

/** Always 14 flags, in the order of PERMISSION_KEYS; an absent key is false. */
export async function permissoesDeFerramentas(): Promise<boolean[]> {
  const store = await getSessionStore();
  return Promise.all(PERMISSION_KEYS.map(async (key) => (await store.getBool(key)) ?? false));
}

/**
 * The user data list: name, login, photo, card link, nine tool flags (their own order, not the
 * permission list's) and the app-control value.
 */
export type UserData = [
  name: string,
  login: string,
  photo: string,
  card: string,
  ostrin: boolean,
  varnu: boolean,
  hadrel: boolean,
  quillo: boolean,
  tessen: boolean,
  zelto: boolean,
  lumbra: boolean,
  pellio: boolean,
  kavel: boolean,
  appControle: string,
];

/** Positions in the user data list, by name. */
export const D = {
  name: 0,
  login: 1,
  photo: 2,
  card: 3,
  ...USER_FLAG_PLACES,
  appControle: 13,
} as const satisfies Record<string, number>;

/** Fails when no app-control value is stored; everything else has a fallback. */
export async function dadosusr(): Promise<UserData> {
  const store = await getSessionStore();
  const [name, login, photo, card] = await Promise.all([
    store.getString('nome'),
    store.getString('login'),
    store.getString('logotipousuario'),
    store.getString('cartao'),
  ]);
  const flags = await Promise.all(USER_FLAGS.map(async ({ key }) => (await store.getBool(key)) ?? false));
  const appControle = await store.getString('appControle');
  if (appControle === undefined) throw new Error('No app-control value stored');
  const list: UserData[number][] = [
    name ?? '',
    login ?? '',
    photo ?? settings.placeholderPhotoUrl,
    card ?? '',
  ];
  USER_FLAGS.forEach(({ user }, i) => (list[user] = flags[i]));
  list[D.appControle] = appControle;
  return list as UserData;
}
