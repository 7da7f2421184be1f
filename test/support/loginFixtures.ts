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
