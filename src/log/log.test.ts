import { logToConsole } from '@test/support/appLog';

import {
  captureLog,
  isSecretName,
  log,
  LOG_MAX_CHARS,
  LOG_MAX_DEPTH,
  loggableAddress,
  redactedJson,
} from './log';

/** What the log wrote for the given lines, as the console would get them. */
function written(...lines: string[]): string[] {
  const out: string[] = [];
  const restore = captureLog(out);
  try {
    for (const line of lines) log(line);
  } finally {
    restore();
  }
  return out;
}

/** `levels` objects nested in one another, the innermost holding `inner`. */
function nested(levels: number, inner: unknown = 'fundo'): unknown {
  let value = inner;
  for (let i = 0; i < levels; i++) value = { n: value };
  return value;
}

describe('redactedJson', () => {
  it('writes a small body as JSON without the secret members, at any depth', () => {
    const body = {
      login: 'a@b.c',
      senha: 's3',
      token: 't',
      lista: [{ user_token: 'u', ok: true }, 5, null],
      permissoes: { user_pass: 'p', zelto: false },
    };
    const text = redactedJson(body);
    expect(JSON.parse(text)).toEqual({
      login: 'a@b.c',
      lista: [{ ok: true }, 5, null],
      permissoes: { zelto: false },
    });
  });

  it('gives the same text as JSON for what fits', () => {
    const body = { a: 'x"y\n', b: [1, 2.5, -3], c: { d: null }, e: '' };
    expect(redactedJson(body)).toBe(JSON.stringify(body));
  });

  it.each<[string, unknown]>([
    ['a member nested 100 000 levels deep', { status: true, extra: nested(100_000) }],
    ['a list nested 100 000 levels deep', JSON.parse('['.repeat(100_000) + ']'.repeat(100_000))],
    ['a 5 MB text member', { status: true, padding: 'x'.repeat(5 * 1024 * 1024) }],
    ['a list of 200 000 members', { data: Array.from({ length: 200_000 }, (_, i) => ({ i })) }],
    [
      'an object of 100 000 members',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])),
    ],
  ])('%s: written in bounded size, without failing', (_label, body) => {
    const text = redactedJson(body);
    expect(text.length).toBeLessThanOrEqual(LOG_MAX_CHARS + 1);
    expect(text.length).toBeGreaterThan(0);
  });

  it('marks where depth was cut, keeping the levels above', () => {
    const text = redactedJson(nested(LOG_MAX_DEPTH + 3));
    expect(text).toBe('{"n":'.repeat(LOG_MAX_DEPTH) + '{…}' + '}'.repeat(LOG_MAX_DEPTH));
  });

  it('marks where size was cut', () => {
    const text = redactedJson({ padding: 'x'.repeat(LOG_MAX_CHARS * 2) });
    expect(text).toHaveLength(LOG_MAX_CHARS + 1);
    expect(text.startsWith('{"padding":"xxx')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });

  it('leaves a secret out even where the body is cut', () => {
    const deep = nested(LOG_MAX_DEPTH - 1, { token: 'segredo-profundo', ok: 1 });
    expect(redactedJson(deep)).not.toContain('segredo-profundo');
    const long = { a: 'x'.repeat(LOG_MAX_CHARS - 20), token: 'segredo-no-corte' };
    expect(redactedJson(long)).not.toContain('segredo');
  });
});

describe('secret member names', () => {
  it.each<[string, boolean]>([
    ['senha', true],
    ['SENHA', true],
    ['Senha', true],
    ['token', true],
    ['Token', true],
    ['access_token', true],
    ['refresh-token', true],
    ['user_token', true],
    ['userToken', true],
    ['user_pass', true],
    ['password', true],
    ['Password', true],
    ['client_secret', true],
    ['tokenjwt2', true],
    ['JWT', true],
    ['login', false],
    ['name', false],
    ['id', false],
    ['onesignal_id', false],
    ['permissoes', false],
    ['app_controle', false],
    ['logotipo_usuario', false],
  ])('%s: secret %p', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
    const text = redactedJson({ [name]: 'valor-xyz', keep: 1 });
    expect(text.includes('valor-xyz')).toBe(!secret);
    expect(JSON.parse(text)).toMatchObject({ keep: 1 });
  });

  it("leaves out a login answer's secrets whatever their spelling, at any depth", () => {
    const answer = {
      status: true,
      Token: 'a1',
      access_token: 'a2',
      SENHA: 'a3',
      dados: { UserPass: 'a4', 'X-Auth-Token': 'a5', nome: 'Ana' },
    };
    const text = redactedJson(answer);
    expect(JSON.parse(text)).toEqual({ status: true, dados: { nome: 'Ana' } });
  });
});

describe('addresses in log lines', () => {
  it.each<[string, string, string]>([
    [
      'the auto-login path',
      'https://g.test/autologin/TKN123/crm?source=zeltoapp',
      'https://g.test/autologin/…/crm?source=zeltoapp',
    ],
    ['the path in another case', 'https://g.test/AutoLogin/TKN123/crm', 'https://g.test/AutoLogin/…/crm'],
    ['the path at the end', 'https://g.test/AUTOLOGIN/TKN123', 'https://g.test/AUTOLOGIN/…'],
    [
      'an address carried encoded in a query',
      'https://s.test/go?next=https%3A%2F%2Fg.test%2Fautologin%2FTKN123%2Fcrm',
      'https://s.test/go?next=https%3A%2F%2Fg.test%2Fautologin%2F…%2Fcrm',
    ],
    ['a token parameter', 'https://g.test/crm?token=TKN123&x=1', 'https://g.test/crm?token=…&x=1'],
    [
      'an auto-login parameter',
      'https://g.test/crm?a=1&autologin=TKN123',
      'https://g.test/crm?a=1&autologin=…',
    ],
    [
      'a user token parameter in another case',
      'https://g.test/?User_Token=TKN123',
      'https://g.test/?User_Token=…',
    ],
    ['a fragment parameter', 'https://g.test/#access_token=TKN123', 'https://g.test/#access_token=…'],
    ['an encoded parameter name', 'https://g.test/?user%5Ftoken=TKN123', 'https://g.test/?user%5Ftoken=…'],
    [
      'in the middle of a line',
      'Could not launch https://g.test/autologin/TKN123/x now',
      'Could not launch https://g.test/autologin/…/x now',
    ],
    [
      'other parameters stay',
      'https://g.test/crm?source=zeltoapp&id=5',
      'https://g.test/crm?source=zeltoapp&id=5',
    ],
  ])('%s', (_case, line, shown) => {
    expect(loggableAddress(line)).toBe(shown);
    expect(written(line)).toEqual([shown]);
  });
});

describe('log', () => {
  it('cuts every line to the same size as bodies, "…" marking the cut', () => {
    const lines = written('Could not launch https://s.test/' + 'x'.repeat(3_000_000), 'curta');
    expect(lines[0]).toHaveLength(LOG_MAX_CHARS + 1);
    expect(lines[0]?.endsWith('…')).toBe(true);
    expect(lines[1]).toBe('curta');
  });

  it('masks a token that the cut leaves partly in the line', () => {
    // The cut falls five characters into the token.
    const prefix = 'x'.repeat(LOG_MAX_CHARS - 'https://g.test/autologin/'.length - 5);
    const lines = written(prefix + 'https://g.test/autologin/TOKEN-SECRETO-LONGO/crm');
    expect(lines[0]).not.toContain('TOKEN');
    expect(lines[0]?.endsWith('/autologin/…')).toBe(true);
  });

  it.each([
    [
      "a native module's wrapped rejection",
      'has been rejected.\n→ Caused by: lost',
      'has been rejected. → Caused by: lost',
    ],
    ['Windows and old Mac breaks', 'a\r\nb\rc', 'a b c'],
    ['Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
  ])('writes a message with %s on one line', (_label, message, line) => {
    expect(written('Could not clear: ' + message)).toEqual(['Could not clear: ' + line]);
  });

  it('goes on when the console throws', () => {
    logToConsole();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console closed');
    });
    expect(() => log('linha')).not.toThrow();
    expect(spy).toHaveBeenCalledWith('linha');
  });

  it('hands each line to a capture', () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('um');
    log('dois');
    restore();
    expect(lines).toEqual(['um', 'dois']);
  });
});
