// Test fixtures: well-formed login answer parts that tests bend one member at a time.

/** A valid "permissoes" object with every flag distinct enough to catch crossed fields. */
export function permissoesJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ostrin: true,
    varnu: false,
    hadrel: true,
    quillo: false,
    tessen: true,
    zelto: false,
    lumbra: true,
    pellio: false,
    kavel_dashboard: true,
    kavel_tabelas: false,
    kavel_tradicional: true,
    kavel_moderno: false,
    kavel_profissional: true,
    kavel: false,
    fem: true,
    app_controle: '2',
    zelto_antigo: true,
    ...overrides,
  };
}

/** A valid user record as the account API sends it. */
export function usuarioJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '77',
    login: 'broker@example.test',
    name: 'Broker',
    token: 'jwt-secret',
    user_token: 'user-token-secret',
    user_pass: 'user-pass-secret',
    logotipo: 'https://example.test/logo.png',
    email: null,
    permissoes: permissoesJson(),
    ...overrides,
  };
}

export function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: the jest global setup starts the sandbox');
  return url;
}

export type DemoAccount = {
  login: string;
  password: string;
  msg?: string;
  permissoes: Record<string, unknown>;
};

/** A demo account of the sandbox, with its password, read from the accounts file. */
export function demoAccount(login: string): DemoAccount {
  const accounts = require('../../sandbox/accounts.json') as DemoAccount[];
  const found = accounts.find((a) => a.login === login);
  if (!found) throw new Error(`no demo account ${login}`);
  return found;
}
