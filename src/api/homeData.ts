// The home screens' reads: the tool permission list, the user data list and the unread count.
// Nothing is cached: every call reads the session store (and the account API) afresh.

import { settings } from '../config/settings';
import { getSessionStore } from '../session/sessionStore';
import type { FlagKey } from '../session/keys';
import { listaDeNotificacoes } from './avisos';

/** The session keys behind the permission list, by index. 0 and 12 cross the login fields on purpose. */
export const PERMISSION_KEYS = [
  'kavel', // 0: simulator dashboard ("kavel_dashboard")
  'kavelTabelas', // 1
  'kavelProfissional', // 2
  'kavelModerno', // 3
  'kavelTradicional', // 4
  'varnu', // 5
  'hadrel', // 6
  'quillo', // 7
  'tessen', // 8
  'zelto', // 9: current CRM
  'lumbra', // 10: read, shown nowhere
  'pellio', // 11
  'kavelAntigo', // 12: old simulator ("kavel")
  'zeltoAntigo', // 13: old CRM
] as const satisfies readonly FlagKey[];

/** Indexes of the permission list used by the home controls. */
export const P = {
  kavelDashboard: 0,
  kavelTabelas: 1,
  kavelProfissional: 2,
  kavelModerno: 3,
  kavelTradicional: 4,
  varnu: 5,
  hadrel: 6,
  quillo: 7,
  tessen: 8,
  zelto: 9,
  lumbra: 10,
  pellio: 11,
  kavelAntigo: 12,
  zeltoAntigo: 13,
} as const;

/** Always 14 flags, in the order of PERMISSION_KEYS; an absent key is false. */
export async function permissoesDeFerramentas(): Promise<boolean[]> {
  const store = await getSessionStore();
  return Promise.all(PERMISSION_KEYS.map(async (key) => (await store.getBool(key)) ?? false));
}

/**
 * The user data list: name, login, photo, card link, nine tool flags (their own order, not the
 * permission list's) and the app-control value.
 */
export type DadosUsuario = [
  nome: string,
  login: string,
  foto: string,
  cartao: string,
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
  nome: 0,
  login: 1,
  foto: 2,
  cartao: 3,
  ostrin: 4,
  varnu: 5,
  hadrel: 6,
  quillo: 7,
  tessen: 8,
  zelto: 9,
  lumbra: 10,
  pellio: 11,
  kavel: 12,
  appControle: 13,
} as const satisfies Record<string, number>;

/** Fails when no app-control value is stored; everything else has a fallback. */
export async function dadosusr(): Promise<DadosUsuario> {
  const store = await getSessionStore();
  const [nome, login, foto, cartao] = await Promise.all([
    store.getString('nome'),
    store.getString('login'),
    store.getString('logotipousuario'),
    store.getString('cartao'),
  ]);
  const flags = await Promise.all(
    (['ostrin', 'varnu', 'hadrel', 'quillo', 'tessen', 'zelto', 'lumbra', 'pellio', 'kavel'] as const).map(
      async (key) => (await store.getBool(key)) ?? false,
    ),
  );
  const appControle = await store.getString('appControle');
  if (appControle === undefined) throw new Error('No app-control value stored');
  const [ostrin, varnu, hadrel, quillo, tessen, zelto, lumbra, pellio, kavel] = flags;
  return [
    nome ?? '',
    login ?? '',
    foto ?? settings.placeholderPhotoUrl,
    cartao ?? '',
    ostrin,
    varnu,
    hadrel,
    quillo,
    tessen,
    zelto,
    lumbra,
    pellio,
    kavel,
    appControle,
  ];
}

/** Number of unread notices; fails without a user token or when the answer is not a list. */
export async function temNovasNotificacoes(): Promise<number> {
  return (await listaDeNotificacoes('unread')).length;
}
