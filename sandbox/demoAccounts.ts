// Demo accounts of the sandbox: their shape, and a strict reader for accounts.json so that a
// typo in the file fails at start instead of producing an account the app never sees in reality.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const ACCOUNT_CASES = ['full', 'noLogo', 'noCard', 'refusedMsg', 'refusedCode12'] as const;
export type AccountCase = (typeof ACCOUNT_CASES)[number];

/** Flags of the login answer's "permissoes", in the order the account API writes them. */
export const PERMISSION_FLAGS = [
  'ostrin',
  'varnu',
  'hadrel',
  'quillo',
  'tessen',
  'zelto',
  'lumbra',
  'pellio',
  'kavel_dashboard',
  'kavel_tabelas',
  'kavel_tradicional',
  'kavel_moderno',
  'kavel_profissional',
  'kavel',
  'fem',
] as const;
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];

export type Permissoes = Record<PermissionFlag, boolean> & { app_controle: string; zelto_antigo: boolean };

export type NoticeId = number | string;

export type Notice = {
  id: NoticeId;
  status: '0' | '1';
  categoria_id: string | number;
  categoria: string;
  titulo: string;
  mensagem: string;
  data: string;
  /** A path on the sandbox origin ("/site/novidades") or a full address. */
  link: string;
};

export type DemoAccount = {
  login: string;
  password: string;
  name: string;
  id: string;
  case: AccountCase;
  /** What the account shows in the app, for the start-up table and the README. */
  description: string;
  /** Path on the sandbox origin, or false for an account without logo. */
  logotipo_usuario: string | false;
  /** Path on the sandbox origin, or false for an account without card. */
  cartao: string | false;
  /** Refusal message of the refused cases. */
  msg?: string;
  permissoes: Permissoes;
  charset?: 'latin1';
  notices: Notice[];
};

export const ACCOUNTS_FILE = path.join(__dirname, 'accounts.json');

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(where: string, what: string): never {
  throw new Error(`accounts.json: ${where}: ${what}`);
}

function text(obj: Json, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string') fail(where, `"${key}" must be a text`);
  return value;
}

function pathOrFalse(obj: Json, key: string, where: string): string | false {
  const value = obj[key];
  if (value === false) return false;
  if (typeof value !== 'string' || !value.startsWith('/')) fail(where, `"${key}" must be a path or false`);
  return value;
}

function readPermissoes(value: unknown, where: string): Permissoes {
  if (!isObject(value)) fail(where, '"permissoes" must be an object');
  const flags = {} as Record<PermissionFlag, boolean>;
  for (const flag of PERMISSION_FLAGS) {
    const v = value[flag];
    if (typeof v !== 'boolean') fail(where, `permissoes.${flag} must be true or false`);
    flags[flag] = v;
  }
  const appControle = value.app_controle;
  if (typeof appControle !== 'string') fail(where, 'permissoes.app_controle must be a text');
  const zeltoAntigo = value.zelto_antigo;
  if (typeof zeltoAntigo !== 'boolean') fail(where, 'permissoes.zelto_antigo must be true or false');
  return { ...flags, app_controle: appControle, zelto_antigo: zeltoAntigo };
}

const NOTICE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function readNotice(value: unknown, where: string): Notice {
  if (!isObject(value)) fail(where, 'a notice must be an object');
  const { id, status, categoria_id: categoriaId } = value;
  if (typeof id !== 'number' && typeof id !== 'string') fail(where, 'notice "id" must be a number or a text');
  const at = `${where}, notice ${String(id)}`;
  if (status !== '0' && status !== '1') fail(at, '"status" must be "0" or "1"');
  if (typeof categoriaId !== 'string' && typeof categoriaId !== 'number') {
    fail(at, '"categoria_id" must be a text or a number');
  }
  const data = text(value, 'data', at);
  if (!NOTICE_DATE.test(data)) fail(at, '"data" must read YYYY-MM-DD HH:MM:SS');
  return {
    id,
    status,
    categoria_id: categoriaId,
    categoria: text(value, 'categoria', at),
    titulo: text(value, 'titulo', at),
    mensagem: text(value, 'mensagem', at),
    data,
    link: text(value, 'link', at),
  };
}

function readAccount(value: unknown, index: number): DemoAccount {
  if (!isObject(value)) fail(`account ${index}`, 'must be an object');
  const login = text(value, 'login', `account ${index}`);
  const where = login;
  const password = text(value, 'password', where);
  if (password.length < 8) fail(where, 'demo passwords have at least 8 characters');
  const accountCase = value.case;
  if (typeof accountCase !== 'string' || !(ACCOUNT_CASES as readonly string[]).includes(accountCase)) {
    fail(where, `"case" must be one of ${ACCOUNT_CASES.join(', ')}`);
  }
  const logo = pathOrFalse(value, 'logotipo_usuario', where);
  const cartao = pathOrFalse(value, 'cartao', where);
  const msg = value.msg;
  if (msg !== undefined && typeof msg !== 'string') fail(where, '"msg" must be a text');
  const charset = value.charset;
  if (charset !== undefined && charset !== 'latin1') fail(where, '"charset" can only be "latin1"');
  const notices = value.notices;
  if (!Array.isArray(notices)) fail(where, '"notices" must be an array');

  const account: DemoAccount = {
    login,
    password,
    name: text(value, 'name', where),
    id: text(value, 'id', where),
    case: accountCase as AccountCase,
    description: text(value, 'description', where),
    logotipo_usuario: logo,
    cartao,
    permissoes: readPermissoes(value.permissoes, where),
    notices: notices.map((n) => readNotice(n, where)),
  };
  if (msg !== undefined) account.msg = msg;
  if (charset !== undefined) account.charset = charset;
  checkCase(account);
  return account;
}

// The account API's answer is chosen by the case; the logo and card must agree with it,
// otherwise the app would take a different branch than the account claims to show.
function checkCase(a: DemoAccount): void {
  switch (a.case) {
    case 'full':
      if (a.logotipo_usuario === false || a.cartao === false) fail(a.login, '"full" needs a logo and a card');
      break;
    case 'noLogo':
      if (a.logotipo_usuario !== false) fail(a.login, '"noLogo" needs "logotipo_usuario": false');
      break;
    case 'noCard':
      if (a.logotipo_usuario === false || a.cartao !== false) {
        fail(a.login, '"noCard" needs a logo and "cartao": false');
      }
      break;
    case 'refusedMsg':
    case 'refusedCode12':
      if (!a.msg) fail(a.login, 'a refused account needs "msg"');
      break;
  }
}

export function parseAccounts(raw: unknown): DemoAccount[] {
  if (!Array.isArray(raw)) fail('top level', 'must be an array of accounts');
  const accounts = raw.map(readAccount);
  const seen = new Set<string>();
  for (const a of accounts) {
    const key = a.login.toLowerCase();
    if (seen.has(key)) fail(a.login, 'login used twice');
    seen.add(key);
    const ids = new Set(a.notices.map((n) => String(n.id)));
    if (ids.size !== a.notices.length) fail(a.login, 'two notices share an id');
  }
  return accounts;
}

export function loadAccounts(file: string = ACCOUNTS_FILE): DemoAccount[] {
  return parseAccounts(JSON.parse(readFileSync(file, 'utf8')) as unknown);
}

/** The last path segment of the card address, which names the card page. */
export function cardSlug(account: DemoAccount): string | undefined {
  if (account.cartao === false) return undefined;
  const match = /^\/site\/cartao\/([a-z0-9-]+)$/.exec(account.cartao);
  return match?.[1];
}
