/*
 * Pins what may reach the log and in what form: bodies written by redactedJson, addresses masked
 * by loggableAddress, and whole lines passed through log. Three kinds of masking are covered:
 * members dropped by name, address parts masked by their place or parameter name, and values
 * handed to rememberSecret, masked in many spellings. Lines are read back through a capture
 * instead of the console. The remembered values are state shared between calls, so the session
 * cases set them again before each test.
 */
import { logToConsole } from '@test/support/appLog';

import {
  captureLog,
  carriesSecret,
  forgetSecrets,
  isSecretName,
  log,
  LOG_MAX_CHARS,
  LOG_MAX_DEPTH,
  loggableAddress,
  redactedJson,
  rememberSecret,
} from './log';

/** What the log wrote for the given lines, as the console would get them. */
function written(...lines: string[]): string[] {
  const out: string[] = [];
  // From here on lines land in `out`. The finally block ends the capture even if log throws, as
  // otherwise later tests would go on writing into this array.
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
  // Built from the inside out in a loop, so 100,000 levels need no recursion here. nested(2, 'a')
  // gives { n: { n: 'a' } }.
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
    // Parsed and compared whole, which shows that a secret member goes together with its name
    // instead of staying with a masked value. The list keeps its length and its plain members.
    const text = redactedJson(body);
    expect(JSON.parse(text)).toEqual({
      login: 'a@b.c',
      lista: [{ ok: true }, 5, null],
      permissoes: { zelto: false },
    });
  });

  it('gives the same text as JSON for what fits', () => {
    // Compared as text, not parsed, so escapes, fractions, null, the empty string and member order
    // must come out exactly as JSON.stringify writes them.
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
    // Depth and width are both stretched here: a writer that recursed through every level could
    // run out of stack, and one that built the full text before cutting would hold megabytes. The
    // lower bound rules out an empty string as the answer to a difficult body.
    const text = redactedJson(body);
    expect(text.length).toBeLessThanOrEqual(LOG_MAX_CHARS);
    expect(text.length).toBeGreaterThan(0);
  });

  it('marks where depth was cut, keeping the levels above', () => {
    // An object below the last allowed level is written as {…}, and the levels above still close
    // properly. If the limit were 2, five nested objects would give {"n":{"n":{…}}}.
    const text = redactedJson(nested(LOG_MAX_DEPTH + 3));
    expect(text).toBe('{"n":'.repeat(LOG_MAX_DEPTH) + '{…}' + '}'.repeat(LOG_MAX_DEPTH));
  });

  it('marks where size was cut', () => {
    // The mark counts towards the limit, so the text keeps LOG_MAX_CHARS - 1 characters of the
    // body before it. The closing quote and brace are lost, so a body cut by size no longer parses
    // as JSON.
    const text = redactedJson({ padding: 'x'.repeat(LOG_MAX_CHARS * 2) });
    expect(text).toHaveLength(LOG_MAX_CHARS);
    expect(text.startsWith('{"padding":"xxx')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });

  it('leaves a secret out even where the body is cut', () => {
    // One wrapper fewer than the limit puts the token's object on the last level that is still
    // written out, so the token has to be dropped for its name and not by the depth cut.
    const deep = nested(LOG_MAX_DEPTH - 1, { token: 'segredo-profundo', ok: 1 });
    expect(redactedJson(deep)).not.toContain('segredo-profundo');
    const long = { a: 'x'.repeat(LOG_MAX_CHARS - 20), token: 'segredo-no-corte' };
    expect(redactedJson(long)).not.toContain('segredo');
  });
});

describe('secret member names', () => {
  // Case does not matter, and a secret word also counts inside a longer name, as in userToken or
  // client_secret. The false rows are ordinary members that must stay readable in the log.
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
    // Ties the writer to the predicate: the value is missing exactly when isSecretName says so.
    // The `keep` member shows that dropping its neighbour leaves valid JSON.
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
  // Each row holds a line and the form it is shown in. Only the secret part becomes "…"; the
  // separators around it keep their own spelling, whether "/", "%2F", "%252F" or an escaped slash.
  // A parameter's value ends at a plain "&" or "#", so for an address carried encoded,
  // "t%3DTKN123%26x%3D1&y=2" becomes "t%3D…&y=2": the encoded "&" does not end it, and the inner x
  // goes too.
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
      'an address encoded twice',
      'https://s.test/go?next=https%253A%252F%252Fg.test%252Fautologin%252FTKN123%252Fcrm',
      'https://s.test/go?next=https%253A%252F%252Fg.test%252Fautologin%252F…%252Fcrm',
    ],
    [
      'encoded slashes mixed with plain ones',
      'https://s.test/go?next=g.test%2Fautologin/TKN123/crm',
      'https://s.test/go?next=g.test%2Fautologin/…/crm',
    ],
    ['a doubled slash', 'https://g.test/autologin//TKN123/crm', 'https://g.test/autologin//…/crm'],
    [
      'JSON-escaped slashes',
      '{"url":"https:\\/\\/g.test\\/autologin\\/TKN123\\/crm"}',
      '{"url":"https:\\/\\/g.test\\/autologin\\/…\\/crm"}',
    ],
    [
      'slashes escaped for JSON twice',
      '"https:\\\\\\/\\\\\\/g.test\\\\\\/autologin\\\\\\/TKN123\\\\\\/crm"',
      '"https:\\\\\\/\\\\\\/g.test\\\\\\/autologin\\\\\\/…\\\\\\/crm"',
    ],
    ['a parameter named t', 'https://g.test/crm?t=TKN123&x=1', 'https://g.test/crm?t=…&x=1'],
    ['a parameter named usr', 'https://g.test/crm?a=1&USR=TKN123#top', 'https://g.test/crm?a=1&USR=…#top'],
    ['the stored key as a parameter', 'https://g.test/?usr_tkn=TKN123', 'https://g.test/?usr_tkn=…'],
    [
      'a parameter of an address carried encoded: masked to the end of the outer one',
      'https://s.test/go?next=https%3A%2F%2Fg.test%2Fcrm%3Ft%3DTKN123%26x%3D1&y=2',
      'https://s.test/go?next=https%3A%2F%2Fg.test%2Fcrm%3Ft%3D…&y=2',
    ],
    [
      'a parameter of an address carried encoded twice',
      'https://s.test/go?next=g.test%252Fcrm%253Ftoken%253DTKN123',
      'https://s.test/go?next=g.test%252Fcrm%253Ftoken%253D…',
    ],
    [
      'names that only contain t or usr stay',
      'https://g.test/crm?at=1&tt=2&usrname=ana&t_x=3',
      'https://g.test/crm?at=1&tt=2&usrname=ana&t_x=3',
    ],
    [
      'other parameters stay',
      'https://g.test/crm?source=zeltoapp&id=5',
      'https://g.test/crm?source=zeltoapp&id=5',
    ],
  ])('%s', (_case, line, shown) => {
    expect(loggableAddress(line)).toBe(shown);
    // The same result is expected through log, so a caller can pass a raw address without masking
    // it first.
    expect(written(line)).toEqual([shown]);
  });
});

describe('log', () => {
  it('cuts every line to the same size as bodies, "…" marking the cut', () => {
    const lines = written('Could not launch https://s.test/' + 'x'.repeat(3_000_000), 'curta');
    expect(lines[0]).toHaveLength(LOG_MAX_CHARS);
    expect(lines[0]?.endsWith('…')).toBe(true);
    expect(lines[1]).toBe('curta');
  });

  it('masks before it cuts: a token across the cut is masked whole, the line stays in size', () => {
    // The token starts fifteen characters before the cut and ends past it.
    const prefix = 'x'.repeat(LOG_MAX_CHARS - 'https://g.test/autologin/'.length - 15);
    // The token begins 15 characters before the limit and is 19 long, so cutting first would leave
    // most of it in the line. Masked, it takes one character and "/crm" four, which leaves ten:
    // nine of the y and the cut mark.
    const [line] = written(prefix + 'https://g.test/autologin/TOKEN-SECRETO-LONGO/crm' + 'y'.repeat(500));
    expect(line).not.toContain('TOKEN');
    expect(line).toHaveLength(LOG_MAX_CHARS);
    expect(line?.endsWith('/autologin/…/crm' + 'y'.repeat(9) + '…')).toBe(true);
  });

  it('cuts last: masking that shortens a line brings in what lay past the limit', () => {
    rememberSecret('Tk-0123456789-abcdefghij');
    // 300 repeats of 25 characters plus "fim" make 7,503 characters as written, but 603 once
    // masked. Cutting before masking could lose the ending of a line that fits in the end.
    const [line] = written('Tk-0123456789-abcdefghij '.repeat(300) + 'fim');
    expect(line).toBe('… '.repeat(300) + 'fim');
  });

  it('never cuts a character in half', () => {
    // The emoji takes two UTF-16 units. With one unit kept for the mark, only one is free after
    // the x's, so the whole emoji is dropped and the line ends one short of the limit.
    const [line] = written('x'.repeat(LOG_MAX_CHARS - 2) + '😀'.repeat(10));
    expect(line).toBe('x'.repeat(LOG_MAX_CHARS - 2) + '…');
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
    // A break becomes one space, and "\r\n" counts as a single break, so one call to log stays one
    // line of output.
    expect(written('Could not clear: ' + message)).toEqual(['Could not clear: ' + line]);
  });

  it('goes on when the console throws', () => {
    logToConsole();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console closed');
    });
    // Both checks are needed: a log that did not reach the console at all would pass the first one
    // too.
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

describe("the session's secret values", () => {
  // Mixed case makes the upper-case and lower-case spellings differ from the original. The
  // password adds a space, a letter of two UTF-8 bytes, a slash and quotes, which URL, form and
  // JSON encoding each write in their own way.
  const token = 'Tk9aB7cD2eF4gH';
  const password = 'p@ss wörd/"1"';
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

  // Runs before each case because forgetSecrets, called in one of them, would otherwise leave the
  // following ones with nothing to mask.
  beforeEach(() => {
    rememberSecret(token);
    rememberSecret(password);
  });

  // Each line carries one secret in one spelling; nothing of it may be left.
  it.each<[string, string, string]>([
    ['the token as it is', `erro com ${token} aqui`, token],
    ['the token in upper case', `erro ${token.toUpperCase()}`, token.toUpperCase()],
    ['the token in lower case', `erro ${token.toLowerCase()}`, token.toLowerCase()],
    ['the token with its letters percent-encoded', 'x=%54%6b9aB7cD2eF4gH', '%54%6b9aB7cD2eF4gH'],
    ['the token as a path segment', `https://api.test/login/avisos/${token}?status=0`, token],
    ['the password as it is', `Sign-in failed: ${password}`, password],
    ['the password in upper case', `e: ${password.toUpperCase()}`, password.toUpperCase()],
    ['the password percent-encoded', `?q=${encodeURIComponent(password)}`, encodeURIComponent(password)],
    [
      'the password percent-encoded twice',
      `?q=${encodeURIComponent(encodeURIComponent(password))}`,
      encodeURIComponent(encodeURIComponent(password)),
    ],
    [
      'the password percent-encoded with lower-case digits',
      `?q=${encodeURIComponent(password).toLowerCase()}`,
      encodeURIComponent(password).toLowerCase(),
    ],
    ['the password form-encoded', 'senha=p%40ss+w%C3%B6rd%2F%221%22', 'p%40ss+w%C3%B6rd%2F%221%22'],
    ['the password partly encoded', `x ${encodeURI(password)}`, encodeURI(password)],
    ['the password JSON-escaped', `body ${JSON.stringify({ p: password })}`, JSON.stringify(password)],
    [
      'the password JSON-escaped twice',
      `body ${JSON.stringify(JSON.stringify({ p: password }))}`,
      JSON.stringify(JSON.stringify(password)),
    ],
    ['the password in ASCII-only JSON', 'p@ss w\\u00F6rd\\/\\"1\\"', 'w\\u00F6rd'],
    ['the password in base64', `b ${base64(password)}`, base64(password).slice(0, -2)],
    ['the token in base64url', `b ${base64url(token)}`, base64url(token).slice(0, -2)],
    [
      'the pair in a basic authorization header',
      `Authorization: Basic ${base64('ana@demo.test:' + password)}`,
      base64('ana@demo.test:' + password).slice(20, -2),
    ],
    [
      'the password inside an encoded JSON body',
      `d=${base64(JSON.stringify({ login: 'ana', senha: password }))}`,
      base64(JSON.stringify({ login: 'ana', senha: password })).slice(28, -6),
    ],
  ])('%s', (_case, line, spelling) => {
    const [shown] = written(line);
    expect(shown).not.toContain(spelling);
    expect(shown).toContain('…');
  });

  it('leaves the rest of the line as it was', () => {
    expect(written(`Resposta ${token} ok`, `A senha é ${password}.`)).toEqual([
      'Resposta … ok',
      'A senha é ….',
    ]);
  });

  it('mask a value that holds another one whole, whichever came first', () => {
    // The shorter value is remembered first on purpose. Masking it first would break up the longer
    // one and leave "…-and-more-of-the-token" in the line.
    rememberSecret('Pass-77');
    rememberSecret('Pass-77-and-more-of-the-token');
    expect(written('t=Pass-77-and-more-of-the-token p=Pass-77')).toEqual(['t=… p=…']);
  });

  it('are forgotten at sign-out', () => {
    forgetSecrets();
    // No address or parameter name surrounds the token here, so the remembered value was the only
    // ground for masking it.
    expect(written(`erro ${token}`)).toEqual([`erro ${token}`]);
  });

  it('take a value of megabytes at once, masking it as written and in either case', () => {
    // A hostile answer's 12 MB user token: spelled out, its expression alone would not fit.
    const huge = 'Ab'.repeat(6 * 1024 * 1024);
    // 'Ab' repeated this often is 12,582,912 characters. The expected line still reaches "z", so
    // the value is masked whole before the size limit applies.
    rememberSecret(huge);
    const [shown] = written(`x ${huge} y ${huge.toLowerCase()} z`);
    expect(shown).toBe('x … y … z');
  });

  it('take no value too short to be a secret, and nothing that is not a text', () => {
    // Three characters are too few: masking 'abc' would also turn the harmless "abcd" into "…d".
    // The number and undefined are passed over without an error.
    rememberSecret('abc');
    rememberSecret(12345);
    rememberSecret(undefined);
    expect(written('abc 12345 abcd')).toEqual(['abc 12345 abcd']);
  });

  it('tell whether a text carries a secret', () => {
    // The first address is caught by its remembered value, the second by its path and the third by
    // its parameter name, even though neither "outro" nor "x" was remembered.
    expect(carriesSecret(`http://s.test/?x=${token}`)).toBe(true);
    expect(carriesSecret('http://s.test/autologin/outro/crm')).toBe(true);
    expect(carriesSecret('http://s.test/?token=x')).toBe(true);
    expect(carriesSecret('http://s.test/pagina?id=5')).toBe(false);
  });
});
