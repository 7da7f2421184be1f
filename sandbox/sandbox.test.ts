/*
 * Runs the sandbox server on a test port and talks to it over HTTP, so the checks cover what a
 * client receives: status, headers, raw bytes and the state left behind. A signed-in request
 * starts with a login, whose user_token then becomes part of the path of later calls. Paths under
 * /__sandbox steer the server itself: they set failure modes, read or clear the request log and
 * reset the state. Groups share one server where their requests leave nothing behind or clean up
 * after themselves, while the notices group starts a new one per test because read marks live in
 * the server. A started server has to be closed again, also after a failed check.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { onTestPort } from '@test/support/testPort';

import { ACCOUNTS_FILE, PERMISSION_FLAGS, type AccountCase, type DemoAccount } from './demoAccounts';
import { HOSTILE_MODES, HOSTILE_TARGETS, HUGE_BYTES, type HostileMode, type HostileTarget } from './hostile';
import { startSandbox, type Sandbox } from './server';
import { APP_DOCUMENT_POLICY } from '../scripts/webPolicy';

/**
 * Members are unknown on purpose of the checks: a test must assert the type or cast before it can
 * use a value.
 */
type Json = Record<string, unknown>;

/**
 * Sent along with each login built here. The request log test expects exactly these members back
 * beside the login, so a value added here must also survive the server's logging of the body.
 */
const LOGIN_EXTRA = { onesignal_id: null, detalhes: 1, onesignal_account: 1, permissao: 'zelto_app' };

/**
 * Hands back the raw response without judging it, because a refused login also answers 200. The
 * outcome is in the body, so callers that test refusals read the JSON themselves.
 */
async function postLogin(sb: Sandbox, login: string, senha: string): Promise<Response> {
  return fetch(`${sb.url}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, senha, ...LOGIN_EXTRA }),
  });
}

/**
 * Passing the status check here does not mean the account was accepted: gabi and hugo get through
 * this helper too, with status false in their answer. Callers that need a session must look at the
 * members.
 */
async function login(sb: Sandbox, account: DemoAccount): Promise<Json> {
  const res = await postLogin(sb, account.login, account.password);
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * Looks the account up in the running server's own list, so it also works for a server started
 * with another accounts file. An unknown name throws at once, which keeps a typing mistake from
 * showing up later as a refused login.
 */
function account(sb: Sandbox, name: string): DemoAccount {
  const found = sb.accounts.find((a) => a.login === `${name}@demo.zelto.test`);
  if (!found) throw new Error(`no demo account ${name}`);
  return found;
}

/**
 * Performs a real login each time, which also leaves an entry in the request log. Refused accounts
 * have no user_token in their answer, so asking for gabi or hugo ends in the error below instead
 * of a path containing "undefined".
 */
async function userToken(sb: Sandbox, name: string): Promise<string> {
  const answer = await login(sb, account(sb, name));
  if (typeof answer.user_token !== 'string') throw new Error('no user token');
  return answer.user_token;
}

/** The app's order of tests on a login answer (first match wins). */
function appCase(answer: Json): AccountCase | 'none' {
  // The order decides the result. Hugo's answer has both code 12 and status false, so testing
  // status first would turn him into refusedMsg. In the same way an accepted account with neither
  // logo nor card counts as noLogo. An answer that fits no branch gives 'none', which no demo
  // account has as its case.
  if (answer.code === 12) return 'refusedCode12';
  if (answer.status === false) return 'refusedMsg';
  if (answer.logotipo_usuario === false) return 'noLogo';
  if (answer.cartao === false) return 'noCard';
  if (answer.status === true) return 'full';
  return 'none';
}

/** GET with a chosen Host header and the raw body bytes. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Used where fetch falls short: Node's http client lets the caller set Host, does not follow
  // redirects and leaves the bytes undecoded. The chunks are joined once at the end, since a chunk
  // border may fall inside a multi-byte character or a picture.
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // A failure after the headers have arrived shows up on the response, an earlier one such as
      // a refused connection on the request. Both must reject, or the promise could stay pending
      // until the test times out.
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/**
 * Matches the first h1 without attributes and with plain text inside. A heading that contains
 * another tag gives undefined, and entities stay encoded, so the expected titles are compared with
 * the markup as sent.
 */
function h1(page: string): string | undefined {
  return /<h1>([^<]*)<\/h1>/.exec(page)?.[1];
}

/**
 * Exactly 32 characters of the URL-safe base64 alphabet, the length that 24 bytes take in that
 * encoding. None of these characters needs escaping, which is why the tests can put a token into a
 * path as it is.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{32}$/;

describe('login', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // The port reaches the server through the callback's argument. With quiet set, the request
    // lines stay out of the test output; the console test further down leaves it off to read them.
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
  });
  afterAll(() => sb.close());

  it('has one demo account per case the app distinguishes', () => {
    // The set folds the several accounts with the same case into one entry. It keeps insertion
    // order, so the copy is sorted before the comparison and the order of the accounts file does
    // not matter.
    const cases = new Set(sb.accounts.map((a) => a.case));
    expect([...cases].sort()).toEqual(['full', 'noCard', 'noLogo', 'refusedCode12', 'refusedMsg']);
    for (const a of sb.accounts) {
      expect(a.login).toMatch(/^[a-z]+@demo\.zelto\.test$/);
      expect(a.password.length).toBeGreaterThanOrEqual(8);
    }
  });

  it.each(['ana', 'bruno', 'carla', 'diego', 'elisa', 'fabio', 'gabi', 'hugo'])(
    '%s: the answer takes the branch of the account case',
    async (name) => {
      const a = account(sb, name);
      const res = await postLogin(sb, a.login, a.password);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const answer = (await res.json()) as Json;
      // The expected case comes from the account data and the actual one from the answer, so this
      // fails when the two drift apart, for example when an account marked noCard is sent a card
      // address.
      expect(appCase(answer)).toBe(a.case);
    },
  );

  // The two refused accounts are left out here: their answers hold no name, tokens or permissions
  // and have an exact check of their own.
  it.each(['ana', 'bruno', 'carla', 'diego', 'elisa', 'fabio'])(
    '%s: accepted answer has every member with the type the app reads',
    async (name) => {
      const a = account(sb, name);
      const answer = await login(sb, a);
      expect(answer).toMatchObject({ status: true, name: a.name, login: a.login, id: a.id, email: null });
      expect(typeof answer.code).toBe('number');
      // An accepted answer may carry another number, but 12 would send it down the refusal branch
      // of appCase even with status true.
      expect(answer.code).not.toBe(12);
      expect(typeof answer.msg).toBe('string');
      for (const key of ['token', 'user_token', 'user_pass']) expect(answer[key]).toMatch(TOKEN_SHAPE);
      expect(typeof answer.logotipo).toBe('string');

      // False has to stay the boolean false. Joined to the server address like a path it would
      // become a non-empty text, and the strict comparison with false in appCase would no longer
      // see a missing logo or card.
      const expectedLogo = a.logotipo_usuario === false ? false : sb.url + a.logotipo_usuario;
      const expectedCard = a.cartao === false ? false : sb.url + a.cartao;
      expect(answer.logotipo_usuario).toBe(expectedLogo);
      expect(answer.cartao).toBe(expectedCard);

      const perms = answer.permissoes as Json;
      // Arrays are compared in order, so the flags must arrive in the order of PERMISSION_FLAGS
      // with the two further members at the end. A missing, additional or moved flag fails here,
      // before the values are looked at.
      expect(Object.keys(perms)).toEqual([...PERMISSION_FLAGS, 'app_controle', 'zelto_antigo']);
      for (const flag of PERMISSION_FLAGS) expect(perms[flag]).toBe(a.permissoes[flag]);
      expect(typeof perms.app_controle).toBe('string');
      expect(typeof perms.zelto_antigo).toBe('boolean');
    },
  );

  it('the logo and card addresses answer', async () => {
    // The addresses are fetched just as the answer gives them, which shows that they are absolute
    // and need no joining by the client.
    const answer = await login(sb, account(sb, 'ana'));
    const logo = await fetch(String(answer.logotipo_usuario));
    expect(logo.headers.get('content-type')).toBe('image/png');
    const card = await fetch(String(answer.cartao));
    expect(card.status).toBe(200);
    expect(await card.text()).toContain('Ana Souza');
  });

  it('gives every account with a logo a picture of its own', async () => {
    // An account without a logo contributes an empty array, which flatMap drops, so false never
    // enters the list and cannot distort the count.
    const logos = sb.accounts.flatMap((a) => (a.logotipo_usuario === false ? [] : [a.logotipo_usuario]));
    expect(new Set(logos).size).toBe(logos.length);
    const pictures = await Promise.all(
      logos.map(async (logo) => {
        const res = await fetch(sb.url + logo);
        expect(res.headers.get('content-type')).toBe('image/png');
        // Buffers in a set are compared by identity and would all count as different. As base64
        // text they compare by content, so two paths that deliver the same picture make the set
        // smaller than the list.
        return Buffer.from(await res.arrayBuffer()).toString('base64');
      }),
    );
    expect(new Set(pictures).size).toBe(logos.length);
  });

  it.each([
    ['ana', 'kavel_dashboard kavel_tabelas kavel_tradicional kavel_moderno kavel_profissional kavel', false],
    ['bruno', 'kavel_dashboard kavel_tradicional', false],
    ['elisa', 'kavel', true],
    ['fabio', '', false],
  ])('%s has the simulator rights [%s], zelto_antigo %s', (name, rights, oldCrm) => {
    const p = account(sb, name).permissoes;
    // The prefix also takes in the plain 'kavel' flag. Filtering keeps the order of
    // PERMISSION_FLAGS, so the expected text must list the rights in that order: bruno's two flags
    // join to 'kavel_dashboard kavel_tradicional'.
    const kavelFlags = PERMISSION_FLAGS.filter((f) => f.startsWith('kavel'));
    expect(kavelFlags.filter((f) => p[f]).join(' ')).toBe(rights);
    expect(p.zelto_antigo).toBe(oldCrm);
  });

  it('the account without rights has every flag false', () => {
    const p = account(sb, 'fabio').permissoes;
    // Collecting the names of the set flags, rather than testing for a boolean, makes a failure
    // print which rights the account has.
    expect(PERMISSION_FLAGS.filter((f) => p[f])).toEqual([]);
  });

  it.each([
    ['gabi', { status: false, msg: 'Sua assinatura está suspensa. Fale com o suporte.' }],
    ['hugo', { code: 12, status: false, msg: 'Usuário bloqueado (código 12).' }],
  ])('%s is refused with its message and nothing else', async (name, expected) => {
    // The comparison is exact, so a refusal that also carried a token or the account's name would
    // fail. A partial match would let such members pass unnoticed.
    expect(await login(sb, account(sb, name))).toEqual(expected);
  });

  // All four cases expect one and the same text, so the answer does not tell an unknown login from
  // a wrong password. The third case uses a password that is valid for bruno, which shows that it
  // is checked against the named account and not against the whole list.
  it.each([
    ['wrong password', 'ana@demo.zelto.test', 'not-the-password'],
    ['unknown login', 'nobody@demo.zelto.test', 'ana-demo-2024'],
    ['another account password', 'ana@demo.zelto.test', 'bruno-demo-2024'],
    ['empty password', 'ana@demo.zelto.test', ''],
  ])('%s is refused', async (_label, loginText, senha) => {
    const res = await postLogin(sb, loginText, senha);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: false, msg: 'Login ou senha inválidos' });
  });

  it('a body without a text password is refused, not an error', async () => {
    // Built by hand because postLogin accepts only text for senha. The number 123 must reach the
    // server as a JSON number and still end in the ordinary refusal.
    const res = await fetch(`${sb.url}/api/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'ana@demo.zelto.test', senha: 123 }),
    });
    expect(await res.json()).toEqual({ status: false, msg: 'Login ou senha inválidos' });
  });

  it('gives the same tokens again within a run and different ones per account', async () => {
    const first = await login(sb, account(sb, 'ana'));
    const again = await login(sb, account(sb, 'ana'));
    const other = await login(sb, account(sb, 'bruno'));
    expect(again.user_token).toBe(first.user_token);
    expect(again.token).toBe(first.token);
    expect(other.user_token).not.toBe(first.user_token);
    // The three values of one login differ from each other, so one cannot stand in for another;
    // the notices group relies on this when it sends the session token in place of the user token.
    expect(new Set([first.token, first.user_token, first.user_pass]).size).toBe(3);
  });

  it('gives new tokens after a restart', async () => {
    const before = await login(sb, account(sb, 'ana'));
    // The second server runs beside the first on its own port, so both sets of tokens are in force
    // at the same time. The finally block closes it even when a check throws, as an open listener
    // would outlive the test.
    const other = await onTestPort((port) => startSandbox({ port, quiet: true }));
    try {
      const after = await login(other, account(other, 'ana'));
      for (const key of ['token', 'user_token', 'user_pass']) expect(after[key]).not.toBe(before[key]);
      // The old run's token means nothing to the new one.
      const res = await fetch(`${other.url}/api/login/avisos/${String(before.user_token)}`);
      expect(res.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('notices', () => {
  let sb: Sandbox;
  let token: string;
  // Marks, removals and modes stay in the server between requests, so each test gets a new one.
  // The token has to be fetched again with it, because tokens do not carry over to another run.
  beforeEach(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
    token = await userToken(sb, 'ana');
  });
  afterEach(() => sb.close());

  // Reads sb and token at the time of the call, so it follows the values that beforeEach assigns.
  // The query is appended as given and must bring its own question mark. The charset check fits
  // ana's list but not carla's, which arrives in another encoding and is read with rawGet.
  const list = async (query = ''): Promise<Json[]> => {
    const res = await fetch(`${sb.url}/api/login/avisos/${token}${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return (await res.json()) as Json[];
  };
  // Ids arrive partly as numbers and partly as text. Turning them all into text lets 101 and '101'
  // compare as equal, and keeps the order of the list.
  const ids = (items: Json[]) => items.map((n) => String(n.id));

  it('lists all notices in the account order with every member', async () => {
    const all = await list();
    const expected = account(sb, 'ana').notices;
    expect(ids(all)).toEqual(expected.map((n) => String(n.id)));
    for (const n of all) {
      // Both sides are sorted, so the order of the members is free but the set must match exactly.
      expect(Object.keys(n).sort()).toEqual(
        ['categoria', 'categoria_id', 'data', 'id', 'link', 'mensagem', 'status', 'titulo'].sort(),
      );
      // The status is the text '0' or '1'. A numeric 0 fails here, and the filters below compare
      // against the text as well.
      expect(['0', '1']).toContain(n.status);
      expect(n.data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(String(n.link)).toMatch(/^https?:\/\//);
    }
  });

  it('covers what the notification screens must show', async () => {
    const all = await list();
    const categoryIds = all.map((n) => n.categoria_id);
    // The comparison is strict about types: the 3 without quotes must come as a number, while the
    // others must come as text. The list therefore has to contain both forms for a client to cope
    // with.
    expect(categoryIds).toEqual(expect.arrayContaining(['0', '2', '8', '5', 3]));
    expect(all.some((n) => typeof n.id === 'number')).toBe(true);
    expect(all.some((n) => typeof n.id === 'string')).toBe(true);
    const categories = all.map((n) => n.categoria);
    // The category names travel with their HTML entities still encoded inside the JSON. Decoding
    // them on the server would fail this check and take away the case where the client has to do
    // it.
    for (const c of [
      'Cota&ccedil;&atilde;o',
      'Promo&ccedil;&otilde;es',
      'Informa&ccedil;&atilde;o',
      'Not&Iacute;cia',
    ]) {
      expect(categories).toContain(c);
    }
    expect(all.some((n) => String(n.titulo).length > 90)).toBe(true);
    const links = all.map((n) => n.link);
    // The address of a notice link contains the origin of this run, port included, so it cannot be
    // a fixed text in the expectations.
    expect(links).toContain(`${sb.url}/support/treinamento/2`);
    expect(links).toContain(`${sb.url}/site/novidades`);
  });

  it('filters unread and read on the server', async () => {
    const all = await list();
    const unread = await list('?status=0');
    const read = await list('?status=1');
    // The expected lists are cut from the full one, so the server's filter must also keep the
    // order. The two length checks below rule out a pass in which both sides are merely empty.
    expect(ids(unread)).toEqual(ids(all.filter((n) => n.status === '0')));
    expect(ids(read)).toEqual(ids(all.filter((n) => n.status === '1')));
    expect(unread.length).toBeGreaterThan(0);
    expect(read.length).toBeGreaterThan(0);
  });

  it.each([
    ['a number id', 101],
    ['a text id', '104'],
  ])('marks %s read and unread again', async (_label, id) => {
    // The id is text in the path in both rows, so the server has to find the numeric 101 as well
    // as the text '104' from the same kind of segment.
    const mark = (m: string) => fetch(`${sb.url}/api/login/aviso/${token}/${String(id)}/${m}`);
    const read = await mark('lida');
    expect(read.status).toBe(200);
    expect(await read.json()).toMatchObject({ ok: true, status: '1' });
    // Both lists are read after each change: the notice must appear in one and be gone from the
    // other. Looking at one list alone would miss a notice that shows up in both.
    expect(ids(await list('?status=1'))).toContain(String(id));
    expect(ids(await list('?status=0'))).not.toContain(String(id));

    await mark('naolida');
    expect(ids(await list('?status=0'))).toContain(String(id));
    expect(ids(await list('?status=1'))).not.toContain(String(id));
  });

  it('keeps marks per account and forgets them at a restart', async () => {
    await fetch(`${sb.url}/api/login/aviso/${token}/101/lida`);
    expect(ids(await list('?status=0'))).not.toContain('101');
    const other = await onTestPort((port) => startSandbox({ port, quiet: true }));
    try {
      // The second server does not know the first one's token and would answer 401, so a new login
      // is needed before its unread list can be read.
      const freshToken = await userToken(other, 'ana');
      const res = await fetch(`${other.url}/api/login/avisos/${freshToken}?status=0`);
      expect(ids((await res.json()) as Json[])).toContain('101');
    } finally {
      await other.close();
    }
  });

  it('answers an empty list for the account without notices', async () => {
    const fabio = await userToken(sb, 'fabio');
    const res = await fetch(`${sb.url}/api/login/avisos/${fabio}?status=0`);
    expect(await res.json()).toEqual([]);
  });

  it.each([
    ['list', '/api/login/avisos/not-a-token'],
    ['unread list', '/api/login/avisos/not-a-token?status=0'],
    ['mark read', '/api/login/aviso/not-a-token/101/lida'],
    ['mark unread', '/api/login/aviso/not-a-token/101/naolida'],
  ])('%s with an unknown token is 401 with an error object', async (_label, urlPath) => {
    const res = await fetch(sb.url + urlPath);
    expect(res.status).toBe(401);
    const body: unknown = await res.json();
    expect(Array.isArray(body)).toBe(false);
    expect(body).toEqual({ error: 'token inválido' });
  });

  it('refuses a session token that is not the user token', async () => {
    const answer = await login(sb, account(sb, 'ana'));
    // This token comes from the same successful login and has the same shape as the user token,
    // yet it does not open the list.
    const res = await fetch(`${sb.url}/api/login/avisos/${String(answer.token)}`);
    expect(res.status).toBe(401);
  });

  it("is 404 for an unknown notice and for another account's notice", async () => {
    expect((await fetch(`${sb.url}/api/login/aviso/${token}/999/lida`)).status).toBe(404);
    const bruno = await userToken(sb, 'bruno');
    // Notice 101 exists, but in ana's list. With bruno's token the answer is the same 404 as for
    // an id that nobody has, so the lookup is bound to the account of the token.
    expect((await fetch(`${sb.url}/api/login/aviso/${bruno}/101/lida`)).status).toBe(404);
  });

  it('encodes the latin1 account list in ISO-8859-1', async () => {
    const carla = await userToken(sb, 'carla');
    // The text method of fetch decodes as UTF-8 whatever the header says, so the bytes are needed
    // here to see which encoding was really sent.
    const res = await rawGet(`${sb.url}/api/login/avisos/${carla}`);
    expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    // "ç" is the single byte 0xE7 in ISO-8859-1; in UTF-8 it would be 0xC3 0xA7.
    expect(res.body.includes(0xe7)).toBe(true);
    expect(res.body.includes(Buffer.from('ç', 'utf8'))).toBe(false);
    // The label 'iso-8859-1' makes TextDecoder use windows-1252. The two differ only in the range
    // 0x80 to 0x9F, and the accented letters checked here lie above it.
    const notices = JSON.parse(new TextDecoder('iso-8859-1').decode(res.body)) as Json[];
    const text = notices.map((n) => `${String(n.titulo)} ${String(n.mensagem)}`).join(' ');
    for (const word of ['Atenção', 'cotação', 'Não']) expect(text).toContain(word);
    expect(ids(notices)).toEqual(account(sb, 'carla').notices.map((n) => String(n.id)));
    // Read as UTF-8 the same bytes are damaged, which is what the app must avoid.
    expect(res.body.toString('utf8')).not.toContain('Atenção');
  });

  it('goes back to a fresh state on reset, keeping the tokens', async () => {
    await fetch(`${sb.url}/api/login/aviso/${token}/101/lida`);
    await fetch(`${sb.url}/api/onesignal/remover/abc`);
    // The helper is a constant declared further down. That works because this callback runs after
    // the whole module has been evaluated.
    await setMode(sb, 'feed', 'empty');
    expect((await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' })).status).toBe(200);
    // The log is read first after the reset, because the list call below adds an entry of its own.
    // Reads of /__sandbox paths are not logged.
    expect(await (await fetch(`${sb.url}/__sandbox/requests`)).json()).toEqual([]);
    // This one call checks two things: the mark on 101 is gone, and the token from before the
    // reset still gets a 200, which the list helper insists on.
    expect(ids(await list('?status=0'))).toContain('101');
    expect(await (await fetch(`${sb.url}/__sandbox/removed`)).json()).toEqual([]);
    expect(await (await fetch(`${sb.url}/__sandbox/mode`)).json()).toEqual({});
    expect(await (await fetch(`${sb.url}/feed/training.json`)).text()).not.toBe('');
  });

  it('records push removals, also of the identifier "null"', async () => {
    // The text 'null' is what a path contains when a client puts a null value into it. It is
    // recorded like any other identifier, and the record keeps the order of arrival.
    for (const id of ['abc-123', 'null']) {
      const res = await fetch(`${sb.url}/api/onesignal/remover/${id}`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ ok: true });
    }
    const removed = await fetch(`${sb.url}/__sandbox/removed`);
    expect(await removed.json()).toEqual(['abc-123', 'null']);
  });
});

/**
 * Each pair is a tool's path segment and the exact heading its page must show. The table feeds
 * it.each, so a new row becomes a test of its own.
 */
const TOOL_NAMES: [string, string][] = [
  ['quillo', 'Quillo'],
  ['zelto', 'Zelto CRM'],
  ['zelto_analytics', 'Zelto Analytics'],
  ['kavel_dashboard', 'Kavel Dashboard'],
  ['kavel_moderno', 'Kavel Moderno'],
  ['kavel_tradicional', 'Kavel Tradicional'],
  ['kavel_profissional', 'Kavel Profissional'],
  ['kavel_tabelas', 'Kavel Tabelas'],
  ['varnu', 'Varnu'],
  ['pellio', 'Pellio'],
  ['hadrel', 'Hadrel'],
  ['painelcliente', 'Painel do Cliente'],
  ['ostrin', 'Ostrin'],
  ['kavel_analytics', 'Kavel Analytics'],
];

/**
 * Element ids that the gateway pages must carry, and two of the CRM and quote pages as well. The
 * tests using this list check presence; where the links lead is checked separately on one tool
 * page.
 */
const LINK_IDS = [
  'link-pdf-cotacao',
  'link-util-pdf',
  'link-pdf-multiplo',
  'link-whatsapp',
  'link-wa-me',
  'link-tel',
  'link-mail',
  'link-404',
  'link-download',
  'btn-nova-janela',
  'link-proxima',
];

/**
 * Finds the start tag by its id, then reads the attribute from that tag alone. The white space
 * demanded before id keeps an attribute such as data-id from matching. A missing tag or attribute
 * gives undefined. Of the entities, just the ampersand is decoded, enough to turn an address with
 * several query members back into a usable one.
 */
function attr(pageHtml: string, id: string, name: string): string | undefined {
  const tag = new RegExp(`<[a-z]+[^>]*\\sid="${id}"[^>]*>`).exec(pageHtml)?.[0];
  const value = tag && new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
  return value?.replace(/&amp;/g, '&');
}

/** Every src and href of a page, apart from the schemes that leave the browser. */
function loadedAddresses(pageHtml: string): string[] {
  // Values come back as written in the page, in page order and with entities still encoded. The
  // caller picks out the http and https ones by their scheme.
  return [...pageHtml.matchAll(/\s(?:src|href)="([^"]*)"/g)].map((m) => m[1] ?? '');
}

describe('gateway', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
    // One token serves the whole group, since the requests made with it only read pages.
    token = await userToken(sb, 'ana');
  });
  afterAll(() => sb.close());

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty-looking token', 'null'],
  ])('refuses %s with a 401 page', async (_label, bad) => {
    const res = await fetch(`${sb.url}/gateway/autologin/${bad}/quillo?source=zeltoapp`);
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await res.text();
    // The refusal page must show neither the marker of a tool nor the account's name, so a 401
    // status over a rendered tool page would still fail.
    expect(text).not.toContain('data-tool');
    expect(text).not.toContain('Ana Souza');
  });

  it.each(TOOL_NAMES)('%s shows "%s" for the signed-in account', async (tool, name) => {
    const res = await fetch(`${sb.url}/gateway/autologin/${token}/${tool}?source=zeltoapp`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    const text = await res.text();
    expect(h1(text)).toBe(name);
    expect(text).toContain(`data-tool="${tool}"`);
    expect(text).toContain('Ana Souza');
    expect(text).toContain('ana@demo.zelto.test');
    for (const id of LINK_IDS) expect(text).toContain(`id="${id}"`);
  });

  it('serves the web home of the CRM without a query too', async () => {
    const res = await fetch(`${sb.url}/gateway/autologin/${token}/zelto`);
    expect(res.status).toBe(200);
    expect(h1(await res.text())).toBe('Zelto CRM');
  });

  it('shows the account of the token, not another one', async () => {
    const bruno = await userToken(sb, 'bruno');
    const text = await (await fetch(`${sb.url}/gateway/autologin/${bruno}/kavel_tradicional`)).text();
    expect(text).toContain('Bruno Costa');
    expect(text).not.toContain('Ana Souza');
  });

  it('is 404 for an unknown tool and for the empty layout segment', async () => {
    // The second entry leaves the path ending in the slash after the token, and the third names a
    // known tool with a page it does not have. Both must be 404 instead of falling back to the
    // tool's first page.
    for (const tool of ['nao_existe', '', 'quillo/pagina-9']) {
      const res = await fetch(`${sb.url}/gateway/autologin/${token}/${tool}?source=zeltoapp`);
      expect(res.status).toBe(404);
    }
  });

  it('carries links that each do what the app expects of them', async () => {
    const text = await (
      await fetch(`${sb.url}/gateway/autologin/${token}/kavel_moderno?source=zeltoapp`)
    ).text();
    // A missing link becomes an empty text, so the checks below fail on the comparison and not
    // with a type error.
    const href = (id: string) => attr(text, id, 'href') ?? '';
    expect(href('link-pdf-cotacao')).toContain('/cotacao/pdf/');
    expect(href('link-util-pdf')).toContain('/util/pdf/');
    expect(href('link-pdf-multiplo')).toContain('util/pdf_multiplo');
    // The address of this link has an underscore after 'pdf' where '/util/pdf/' has a slash, so a
    // search for the latter does not find it. It also answers with HTML, as the table below
    // confirms, and must not be handled like a PDF link.
    expect(href('link-pdf-multiplo')).not.toContain('/util/pdf/');
    expect(href('link-whatsapp')).toBe('whatsapp://send/?phone=5511912345678&text=Ol%C3%A1');
    expect(href('link-wa-me')).toBe('https://wa.me/5511912345678');
    expect(href('link-tel')).toBe('tel:+5511912345678');
    expect(href('link-mail')).toMatch(/^mailto:/);
    expect(attr(text, 'btn-nova-janela', 'data-open-window')).toMatch(
      /^https:\/\/wa\.me\/5511912345678\?text=/,
    );

    for (const [id, status, type] of [
      ['link-pdf-cotacao', 200, 'application/pdf'],
      ['link-util-pdf', 200, 'application/pdf'],
      ['link-pdf-multiplo', 200, 'text/html; charset=utf-8'],
      ['link-download', 200, 'text/csv; charset=utf-8'],
      ['link-404', 404, 'text/html; charset=utf-8'],
      ['link-proxima', 200, 'text/html; charset=utf-8'],
    ] as const) {
      const res = await fetch(sb.url + href(id));
      // The id is part of the compared tuple purely so that a failure names the link it belongs
      // to.
      expect([id, res.status, res.headers.get('content-type')]).toEqual([id, status, type]);
    }
    const download = await fetch(sb.url + href('link-download'));
    expect(download.headers.get('content-disposition')).toMatch(/^attachment; filename="cotacoes\.csv"$/);
    // Splitting at the line feed keeps a carriage return on the first line, so this check also
    // demands plain line feeds.
    expect((await download.text()).split('\n')[0]).toBe('cotacao;cliente;valor');
  });

  it('opens its second page with the same tool and account', async () => {
    const first = await (await fetch(`${sb.url}/gateway/autologin/${token}/quillo?source=zeltoapp`)).text();
    const next = attr(first, 'link-proxima', 'href') ?? '';
    // The address is appended to sb.url on the next line, so it has to be a path from the root.
    expect(next.startsWith('/')).toBe(true);
    const second = await (await fetch(sb.url + next)).text();
    expect(h1(second)).toBe('Quillo');
    expect(second).toContain('Página 2');
    expect(second).toContain('Ana Souza');
  });

  it('serves PDFs that are complete documents', async () => {
    for (const urlPath of ['/gateway/cotacao/pdf/1001.pdf', '/gateway/util/pdf/relatorio.pdf']) {
      const res = await rawGet(sb.url + urlPath);
      // Latin-1 maps each byte to one character, so a position in the text equals the byte offset
      // that a PDF stores. Decoding as UTF-8 would merge or replace bytes and shift the offset. If
      // no startxref is found, the number is NaN, the slice is empty and the check fails.
      const text = res.body.toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
      // The cross-reference offset must point at the "xref" keyword.
      const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.slice(startxref, startxref + 4)).toBe('xref');
    }
    // The slashes are percent-encoded so that fetch sends the dots along. With plain slashes the
    // URL parser would resolve them first, and the server would see a different path.
    expect((await fetch(`${sb.url}/gateway/cotacao/pdf/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });

  it('loads nothing from outside the origin', async () => {
    const pages = [
      `/gateway/autologin/${token}/quillo?source=zeltoapp`,
      '/crm/funnels',
      '/site/cartao/ana',
      '/support/treinamento/1',
    ];
    for (const p of pages) {
      const text = await (await fetch(sb.url + p)).text();
      expect(text).not.toMatch(/<link[^>]+stylesheet/);
      const srcs = [...text.matchAll(/\ssrc="([^"]*)"/g)].map((m) => m[1] ?? '');
      for (const src of srcs) expect(src.startsWith('/') || src.startsWith(sb.url)).toBe(true);
      // Outside addresses only as links the user follows.
      for (const address of loadedAddresses(text).filter((a) => /^https?:/.test(a))) {
        // Links with http or https may leave the server for one host only, the chat link. Other
        // schemes such as tel and mailto were filtered out above, as they load nothing into the
        // page.
        expect(address.startsWith(sb.url) || /^https:\/\/wa\.me\//.test(address)).toBe(true);
      }
    }
  });

  it('escapes account texts in pages', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-accounts-'));
    try {
      const accounts = JSON.parse(readFileSync(ACCOUNTS_FILE, 'utf8')) as Json[];
      // Everything but the name stays as in the real file, so ana's login and password still work.
      // This relies on her being the first entry there.
      const first = { ...accounts[0], name: '<img src=x onerror=alert(1)>' };
      const file = path.join(dir, 'accounts.json');
      writeFileSync(file, JSON.stringify([first]));
      const other = await onTestPort((port) => startSandbox({ port, quiet: true, accountsFile: file }));
      try {
        const t = await userToken(other, 'ana');
        const text = await (await fetch(`${other.url}/gateway/autologin/${t}/quillo`)).text();
        expect(text).not.toContain('<img src=x');
        // The text must appear in its escaped form, not simply be absent. A page that dropped the
        // name altogether would pass the check above but fail here.
        expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
      } finally {
        await other.close();
      }
    } finally {
      // The outer finally runs after the inner one, so the server is closed before its accounts
      // file is deleted, and the directory goes even if the server fails to start.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('fixed pages, feed and pictures', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
  });
  afterAll(() => sb.close());

  it.each([
    ['/crm/funnels?source=zeltoapp', 'Funil de vendas'],
    ['/crm/leads?source=zeltoapp', 'Leads'],
    ['/crm/tarefas?source=zeltoapp', 'Tarefas'],
    ['/legacy/a_adm/home/mobile/indicacoes-listar.php?source=zeltoapp', 'Indicações'],
    ['/legacy/a_adm/home/mobile/agenda.php?tipo=hoje?source=zeltoapp', 'Agenda'],
    ['/quotes/ferramentas/conversor_idades?source=zeltoapp', 'Conversor de idades'],
    ['/quotes/cotacoes?source=zeltoapp&ordem=visualizacao', 'Cotações'],
    ['/support/', 'Suporte Zelto'],
    ['/support/tessen/como-ativar-o-tessen/', 'Como ativar o Tessen'],
    ['/support/treinamento/1', 'Primeiros passos no Zelto CRM'],
    ['/support/treinamento/2', 'Cotações no Kavel'],
    ['/site/login/esqueceu.php', 'Esqueceu a senha?'],
    ['/site/novidades', 'Novidades'],
    ['/site/cartao/ana', 'Ana Souza'],
    ['/site/cartao/carla', 'Carla Mendes'],
    ['/privacy', 'Política de privacidade'],
    ['/social/youtube', 'Canal no YouTube'],
    ['/social/facebook', 'Página no Facebook'],
    ['/social/instagram', 'Perfil no Instagram'],
  ])('%s shows "%s"', async (urlPath, title) => {
    const res = await fetch(sb.url + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(h1(await res.text())).toBe(title);
  });

  it('shows the odd query of the old agenda as received', async () => {
    const text = await (
      await fetch(`${sb.url}/legacy/a_adm/home/mobile/agenda.php?tipo=hoje?source=zeltoapp`)
    ).text();
    // Only the first question mark starts a query. The second one belongs to the value, so tipo is
    // 'hoje?source=zeltoapp' and there is no separate source member. The page must show that value
    // uncut.
    expect(text).toContain('Filtro: hoje?source=zeltoapp');
  });

  it('carries the tool links on the CRM and quote pages', async () => {
    for (const p of ['/crm/funnels', '/quotes/cotacoes']) {
      const text = await (await fetch(sb.url + p)).text();
      for (const id of LINK_IDS) expect(text).toContain(`id="${id}"`);
    }
  });

  // The rows cover a number out of range, a segment that is no number, and names without a card
  // page. Diego is a demo account and still gives 404, so having an account is not enough to have
  // a card.
  it.each([
    '/support/treinamento/9',
    '/support/treinamento/x',
    '/site/cartao/diego',
    '/site/cartao/nobody',
    '/crm/unknown',
  ])('%s is 404', async (urlPath) => {
    expect((await fetch(sb.url + urlPath)).status).toBe(404);
  });

  it('has a training feed of four items with addresses on the requested host', async () => {
    // The connection still goes to sb.url; just the header carries the other name, which therefore
    // never has to resolve. The feed must build its addresses from that header, as the expected
    // origin shows, while the fourth link keeps its outside address.
    const res = await rawGet(`${sb.url}/feed/training.json`, { host: `sandbox.test:${sb.port}` });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const feed = JSON.parse(res.body.toString('utf8')) as { data: { img: string; link: string }[] };
    const origin = `http://sandbox.test:${sb.port}`;
    expect(feed.data).toEqual([
      { img: `${origin}/feed/img/1.png`, link: `${origin}/support/treinamento/1` },
      { img: `${origin}/feed/img/2.png`, link: `${origin}/support/treinamento/2` },
      { img: `${origin}/feed/img/3.png`, link: `${origin}/support/treinamento/3` },
      { img: `${origin}/feed/img/4.png`, link: 'https://www.instagram.com/p/zeltoapp-demo/' },
    ]);
  });

  it('ignores a Host header that is not a plain host', async () => {
    const res = await rawGet(`${sb.url}/feed/training.json`, { host: 'evil.test/"><x' });
    const feed = JSON.parse(res.body.toString('utf8')) as { data: { img: string }[] };
    // A value with a slash, quotes and angle brackets is not echoed into the feed. The addresses
    // fall back to the server's own origin instead.
    expect(feed.data[0]?.img).toBe(`${sb.url}/feed/img/1.png`);
  });

  it('serves small distinct PNG pictures', async () => {
    const seen = new Set<string>();
    for (const p of [
      '/feed/img/1.png',
      '/feed/img/2.png',
      '/feed/img/3.png',
      '/feed/img/4.png',
      '/placeholder/photo.png',
    ]) {
      const res = await rawGet(sb.url + p);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // The first eight bytes are the PNG signature, so a wrong body under an image content type
      // is caught. The size limit below works out at 30720 bytes.
      expect(res.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(res.body.length).toBeLessThan(30 * 1024);
      seen.add(res.body.toString('base64'));
    }
    // Five paths were read, so five entries mean that no two pictures have the same bytes.
    expect(seen.size).toBe(5);
    expect((await fetch(`${sb.url}/feed/img/5.png`)).status).toBe(404);
    expect((await fetch(`${sb.url}/sandbox-assets/logos/..%2Faccounts.json`)).status).toBe(404);
  });

  // This group starts its server without a distDir, which is what makes the root page show
  // instructions; the web build group covers the other case.
  it('without a web build, / says how to start the app and app paths are 404', async () => {
    const root = await (await fetch(`${sb.url}/`)).text();
    expect(root).toContain('npm start');
    expect((await fetch(`${sb.url}/sign_in`)).status).toBe(404);
  });

  it('allows local dev-server origins only', async () => {
    const fromDev = await fetch(`${sb.url}/feed/training.json`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(fromDev.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const fromLoopback = await fetch(`${sb.url}/feed/training.json`, {
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    expect(fromLoopback.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // The host begins with 'localhost' but goes on after it. A test by prefix would let it
    // through, so the whole host name has to match. A refused origin gets no header at all, which
    // reads as null.
    const foreign = await fetch(`${sb.url}/feed/training.json`, {
      headers: { origin: 'http://localhost.evil.test' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    // A browser sends this request before a cross-origin POST with a JSON body, because that
    // content type is not among those allowed without asking. Without all three headers in the
    // answer, the login itself would not be sent.
    const preflight = await fetch(`${sb.url}/api/login/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('web build', () => {
  let sb: Sandbox;
  let dist: string;
  // The marker text inside tells the app's index apart from the sandbox's own pages, which the
  // tests below use in both directions.
  const INDEX = '<!doctype html><html><body><div id="root">zelto-web-build</div></body></html>';
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
    // The files are in place before the server starts, so it finds them whether it reads at the
    // start or on each request. On the way out the server is closed first and the directory
    // removed after it.
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
    sb = await onTestPort((port) => startSandbox({ port, quiet: true, distDir: dist }));
  });
  afterAll(async () => {
    await sb.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/sign_in', '/home', '/SplashPage', '/home?x=1'])(
    '%s answers the app index',
    async (urlPath) => {
      const res = await fetch(sb.url + urlPath);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('content-security-policy')).toBe(APP_DOCUMENT_POLICY);
      // Paths that match no build file still answer with the index, since the app resolves its
      // routes in the browser. The row with a query shows that the query plays no part in this.
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('serves the build files and 404s missing ones', async () => {
    const js = await fetch(`${sb.url}/_expo/static/js/entry.js`);
    expect(js.status).toBe(200);
    expect(await js.text()).toBe('console.log(1);');
    // A missing script stays a 404. Answered with the index, it would reach the browser as HTML in
    // place of JavaScript.
    expect((await fetch(`${sb.url}/_expo/static/js/missing.js`)).status).toBe(404);
  });

  it('keeps the sandbox paths its own', async () => {
    expect(h1(await (await fetch(`${sb.url}/crm/funnels`)).text())).toBe('Funil de vendas');
    // The fallback to the index stops at the sandbox's own path prefixes. Otherwise a mistyped API
    // or gateway address would look like a successful page load.
    for (const p of ['/gateway/pagina-inexistente', '/crm/unknown', '/api/nothing']) {
      const res = await fetch(sb.url + p);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('zelto-web-build');
    }
    const feed = await fetch(`${sb.url}/feed/training.json`);
    expect(((await feed.json()) as { data: unknown[] }).data).toHaveLength(4);
  });

  it('serves the feed behind a redirect to its other origin', async () => {
    // With manual the redirect itself is returned; by default fetch would follow it and hide the
    // 302 and its target.
    const moved = await fetch(`${sb.url}/feed/moved.json`, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    const to = new URL(moved.headers.get('location') ?? '');
    expect(to.origin).not.toBe(new URL(sb.url).origin);
    // The port is the same although the origin differs, so the difference lies in the host name
    // and the request comes back to this server.
    expect([to.port, to.pathname]).toEqual([String(sb.port), '/feed/training.json']);
  });
});

describe('request log', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
  });
  afterAll(() => sb.close());

  type Logged = { method: string; path: string; url: string; time: number; body?: Json; status?: number };
  const requests = async (): Promise<Logged[]> =>
    (await (await fetch(`${sb.url}/__sandbox/requests`)).json()) as Logged[];

  it('keeps method, path with query, time and body without the password', async () => {
    // The server is shared with the other test of the group, and the log is compared entry by
    // entry below, so it has to start empty.
    await fetch(`${sb.url}/__sandbox/requests`, { method: 'DELETE' });
    const startedAt = Date.now();
    const ana = account(sb, 'ana');
    const answer = await login(sb, ana);
    await fetch(`${sb.url}/api/login/avisos/${String(answer.user_token)}?status=0`);
    const log = await requests();
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/api/login/'],
      ['GET', `/api/login/avisos/${String(answer.user_token)}?status=0`],
    ]);
    // Exact equality shows that senha was left out and nothing else was lost. The next check
    // searches the complete log for the password, so it would also be noticed in a path or under
    // another name.
    expect(log[0]?.body).toEqual({ login: ana.login, ...LOGIN_EXTRA });
    expect(JSON.stringify(log)).not.toContain(ana.password);
    for (const e of log) {
      expect(e.url).toBe(e.path);
      // Times are whole milliseconds when taken from Date.now, so greater than the start minus one
      // means not before the start. A request in the same millisecond still passes.
      expect(e.time).toBeGreaterThan(startedAt - 1);
      expect(e.time).toBeLessThanOrEqual(Date.now());
    }
    expect(log.map((e) => e.status)).toEqual([200, 200]);
  });

  it('is cleared by DELETE and does not log its own reads', async () => {
    await fetch(`${sb.url}/crm/leads`);
    const del = await fetch(`${sb.url}/__sandbox/requests`, { method: 'DELETE' });
    expect(del.status).toBe(200);
    // If reads were logged, this first one would turn up in the second and the list would not be
    // empty. A single read could not show that.
    await requests();
    expect(await requests()).toEqual([]);
  });
});

/** A request to the endpoint behind each hostile target, for a signed-in account. */
function targetUrl(sb: Sandbox, target: HostileTarget, token: string): { url: string; init?: RequestInit } {
  // There is no default branch: with strict null checks a new target without a case makes the
  // function's return type fail to compile. The token is used by the three targets that carry it
  // in their path; login brings valid credentials, so any odd answer comes from the mode and not
  // from a refusal.
  switch (target) {
    case 'login': {
      const a = account(sb, 'ana');
      return {
        url: `${sb.url}/api/login/`,
        init: {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ login: a.login, senha: a.password, ...LOGIN_EXTRA }),
        },
      };
    }
    case 'avisos':
      return { url: `${sb.url}/api/login/avisos/${token}` };
    case 'aviso':
      return { url: `${sb.url}/api/login/aviso/${token}/101/lida` };
    case 'remover':
      return { url: `${sb.url}/api/onesignal/remover/null` };
    case 'feed':
      return { url: `${sb.url}/feed/training.json` };
    case 'gateway':
      return { url: `${sb.url}/gateway/autologin/${token}/quillo?source=zeltoapp` };
  }
}

/**
 * Setting a mode for one target leaves the modes of the others in place. Null works differently
 * and clears them all: with avisos and feed both set, sending null for avisos leaves an empty
 * report. JSON keeps a null member, whereas undefined would be dropped from the body.
 */
const setMode = (sb: Sandbox, target: HostileTarget, mode: HostileMode | null) =>
  fetch(`${sb.url}/__sandbox/mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ target, mode }),
  });

/**
 * These two modes never complete a body, so the matrix test, which reads the full text, could not
 * finish or would throw. Each has its own test below.
 */
const ANSWERING_MODES = HOSTILE_MODES.filter((m) => m !== 'hang' && m !== 'cut');
/**
 * Pairs each target with each answering mode, one test per pair. The const assertion keeps the
 * pairs as tuples, so target and mode keep their own types in the callback.
 */
const MATRIX = HOSTILE_TARGETS.flatMap((t) => ANSWERING_MODES.map((m) => [t, m] as const));

describe('console lines', () => {
  it('print one line per request with the tokens masked', async () => {
    const lines: string[] = [];
    // The spy must be in place before the server starts, or early lines would be missed. Returning
    // true tells the writer that the stream can take more.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const sb = await onTestPort((port) => startSandbox({ port }));
    try {
      const token = await userToken(sb, 'ana');
      await fetch(`${sb.url}/api/login/avisos/${token}?status=0`);
      const printed = lines.join('');
      // The token alone is replaced; the path, the query and the status stay readable in the line.
      expect(printed).toContain('GET /api/login/avisos/<token>?status=0 200');
      expect(printed).not.toContain(token);
      expect(printed).not.toContain(account(sb, 'ana').password);
    } finally {
      await sb.close();
      // Without this, output written after the test would go on disappearing into the array. The
      // server is closed first, so lines written while closing are still captured.
      spy.mockRestore();
    }
  });
});

describe('hostile modes', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
    token = await userToken(sb, 'ana');
  });
  afterAll(() => sb.close());
  // The server is shared and modes last until cleared, so a mode left on would change the outcome
  // of whichever test runs next.
  afterEach(async () => {
    await fetch(`${sb.url}/__sandbox/mode`, { method: 'DELETE' });
  });

  it.each(MATRIX)('%s in mode %s', async (target, mode) => {
    expect((await setMode(sb, target, mode)).status).toBe(200);
    const { url, init } = targetUrl(sb, target, token);
    const res = await fetch(url, init);
    const text = await res.text();
    // The body can be read just once and is not JSON in every mode, so it is kept as text. Parsing
    // waits for a call, which lets a case expect the failure instead of breaking before the
    // switch.
    const parsed = (): unknown => JSON.parse(text);
    switch (mode) {
      case 'html500':
        expect(res.status).toBe(500);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(() => parsed()).toThrow();
        break;
      case 'empty':
        expect(res.status).toBe(200);
        expect(text).toBe('');
        break;
      case 'huge':
        expect(res.status).toBe(200);
        expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(HUGE_BYTES);
        // Size is the single oddity of this mode: the page still has its heading and the other
        // answers are still valid JSON, so a client cannot reject them on form.
        if (target === 'gateway') expect(h1(text)).toBe('Quillo');
        else expect(() => parsed()).not.toThrow();
        if (target === 'avisos') expect(Array.isArray(parsed())).toBe(true);
        break;
      // The outer shape is swapped: the notice list becomes an object, the objects of login, aviso
      // and remover become arrays. The feed keeps its envelope and changes data inside it, and the
      // gateway sends JSON where a page is due.
      case 'object': {
        const value = parsed();
        if (target === 'avisos') expect(Array.isArray(value)).toBe(false);
        if (target === 'login' || target === 'aviso' || target === 'remover')
          expect(Array.isArray(value)).toBe(true);
        if (target === 'feed') expect(Array.isArray((value as Json).data)).toBe(false);
        if (target === 'gateway') expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        break;
      }
      case 'wrongTypes':
        // Plain text would not parse as JSON, so the gateway leaves the case before the checks
        // below.
        if (target === 'gateway') {
          expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
          break;
        }
        if (target === 'login') expect(parsed()).toMatchObject({ token: 123, permissoes: 'x' });
        if (target === 'avisos') {
          const list = parsed() as Json[];
          expect(list.length).toBeGreaterThan(0);
          for (const n of list) expect([typeof n.mensagem, typeof n.data]).toEqual(['number', 'number']);
        }
        if (target === 'feed') {
          const data = (parsed() as { data: Json[] }).data;
          for (const item of data) expect(typeof item.img).toBe('number');
        }
        if (target === 'aviso' || target === 'remover')
          expect(typeof (parsed() as Json).ok).not.toBe('boolean');
        break;
      // A newly added mode enters the matrix by itself. Throwing here makes it fail until it has
      // checks of its own, instead of passing without any.
      default:
        throw new Error(`unhandled mode ${mode}`);
    }
  });

  it.each(HOSTILE_TARGETS)('%s in mode cut drops the connection mid-body', async (target) => {
    await setMode(sb, target, 'cut');
    const { url, init } = targetUrl(sb, target, token);
    // The failure can come from fetch or, once the headers are in, from reading the body. Chaining
    // both into one promise accepts either.
    await expect(fetch(url, init).then((r) => r.text())).rejects.toThrow();
  });

  it.each(HOSTILE_TARGETS)('%s in mode hang never answers', async (target) => {
    await setMode(sb, target, 'hang');
    const { url, init } = targetUrl(sb, target, token);
    // The abort after 300 ms is what rejects here; an answer within that time would resolve and
    // fail the test. Spreading init first keeps the method and body of the login request.
    await expect(fetch(url, { ...init, signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it.each([
    ['redirect307', 307],
    ['redirect302', 302],
  ] as const)(
    'login in mode %s sends the client to the same path on the other origin',
    async (mode, status) => {
      await fetch(`${sb.url}/__sandbox/mode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ target: 'login', mode }),
      });
      const { url, init } = targetUrl(sb, 'login', token);
      const res = await fetch(url, { ...init, redirect: 'manual' });
      expect(res.status).toBe(status);
      const location = new URL(res.headers.get('location') ?? '');
      expect(location.origin).not.toBe(new URL(sb.url).origin);
      // Same port but another origin, as with the moved feed, so the client really leaves its
      // origin while the request stays on this machine. The path gains the prefix '/elsewhere'.
      expect(location.port).toBe(new URL(sb.url).port);
      expect(location.pathname).toBe('/elsewhere/api/login/');
      // The other origin answers any method with a session that is not one of the sandbox's.
      const there = (await (await fetch(location, init)).json()) as Json;
      expect(there).toMatchObject({
        status: true,
        token: 'token-de-outro-servidor',
        name: 'Servidor Alheio',
      });
      // The request sent to the other origin is found in this server's log, which shows that one
      // server answers under both names. The log also holds entries of earlier tests, so the check
      // asks for this one among them.
      expect((await (await fetch(`${sb.url}/__sandbox/requests`)).json()) as { path: string }[]).toEqual(
        expect.arrayContaining([expect.objectContaining({ path: '/elsewhere/api/login/' })]),
      );
    },
  );

  it('leaves other endpoints alone and is reset by null and by DELETE', async () => {
    await setMode(sb, 'avisos', 'html500');
    await setMode(sb, 'feed', 'empty');
    const feedText = await (await fetch(`${sb.url}/feed/training.json`)).text();
    expect(feedText).toBe('');
    // Two modes are active at this point, and the login must still answer normally because neither
    // is meant for it.
    const login = await fetch(targetUrl(sb, 'login', token).url, targetUrl(sb, 'login', token).init);
    expect(((await login.json()) as Json).status).toBe(true);
    expect(await (await fetch(`${sb.url}/__sandbox/mode`)).json()).toEqual({
      avisos: 'html500',
      feed: 'empty',
    });

    await setMode(sb, 'avisos', null);
    expect(await (await fetch(`${sb.url}/__sandbox/mode`)).json()).toEqual({});
    expect((await fetch(`${sb.url}/api/login/avisos/${token}`)).status).toBe(200);

    await setMode(sb, 'gateway', 'html500');
    await fetch(`${sb.url}/__sandbox/mode`, { method: 'DELETE' });
    expect((await fetch(targetUrl(sb, 'gateway', token).url)).status).toBe(200);
  });

  it('keeps the 401 of an unknown token in the shape-changing modes', async () => {
    await setMode(sb, 'avisos', 'object');
    const res = await fetch(`${sb.url}/api/login/avisos/not-a-token`);
    // The token is checked before the mode reshapes the answer, so a client still sees an invalid
    // session as such while the mode is on.
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'token inválido' });
  });

  // The rows are an unknown mode, an unknown target, a missing target and an empty body. The types
  // of setMode would not accept them, so the request is written out below.
  it.each([
    [{ target: 'login', mode: 'explode' }],
    [{ target: 'nothing', mode: 'empty' }],
    [{ mode: 'empty' }],
    [{}],
  ])('refuses the mode request %j', async (body) => {
    const res = await fetch(`${sb.url}/__sandbox/mode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    // A refused request must leave no trace, so no target may be found in a mode afterwards.
    expect(await (await fetch(`${sb.url}/__sandbox/mode`)).json()).toEqual({});
  });
});

describe('closing', () => {
  it('ends promptly while a request hangs, and the pending request fails', async () => {
    const sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
    const token = await userToken(sb, 'ana');
    await setMode(sb, 'avisos', 'hang');
    // Both outcomes are turned into text at once. The rejection caused by closing then has a
    // handler from the start and cannot surface as unhandled while the test is busy elsewhere.
    const pending = fetch(`${sb.url}/api/login/avisos/${token}`).then(
      () => 'answered',
      () => 'failed',
    );
    await setMode(sb, 'feed', 'hang');
    // This adds a hanging request whose client has already given up. The 200 ms until then also
    // give the first request time to arrive before the server is closed.
    await expect(
      fetch(`${sb.url}/feed/training.json`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();

    const started = Date.now();
    await sb.close();
    // A server that waited for its open connections would never finish here, since the avisos
    // request gets no answer. The limit therefore shows that closing ends them, and the pending
    // fetch must report the failure.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('failed');
    await expect(fetch(`${sb.url}/feed/training.json`)).rejects.toThrow();
    // Closing twice is harmless.
    await sb.close();
  });
});

describe('hostile links', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await onTestPort((port) => startSandbox({ port, quiet: true }));
  });
  afterAll(() => sb.close());

  const feedLinks = async () =>
    ((await (await fetch(`${sb.url}/feed/training.json`)).json()) as { data: { link: string }[] }).data.map(
      (i) => i.link,
    );

  it('the hostile feed swaps only the links, for every account, until it is switched off or reset', async () => {
    const own = await feedLinks();
    await fetch(`${sb.url}/__sandbox/hostile-feed`, { method: 'POST' });
    const hostile = await feedLinks();
    // The equal length shows that items are swapped, not dropped, and it keeps the next check
    // meaningful, as every is also true for an empty list.
    expect(hostile).toHaveLength(own.length);
    expect(hostile.every((l) => /^(javascript|data|intent):/.test(l))).toBe(true);
    // At least one link contains the name of a known site behind a script, data or intent scheme.
    // A client that merely searches the address for that name would accept it.
    expect(hostile.filter((l) => l.includes('instagram.com')).length).toBeGreaterThan(0);
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect(await feedLinks()).toEqual(own);
  });

  it("iris's notices carry script, data, other apps' links and a page of another origin", async () => {
    const token = await userToken(sb, 'iris');
    const notices = (await (await fetch(`${sb.url}/api/login/avisos/${token}`)).json()) as { link: string }[];
    // The part before the first colon is the scheme, so the order of the four notices is checked
    // along with their kinds.
    expect(notices.map((n) => n.link.split(':')[0])).toEqual(['javascript', 'data', 'intent', 'http']);
    // This link points at the sandbox's own origin and looks ordinary. The change of origin comes
    // with the redirect it answers, which the next test follows step by step.
    expect(notices[3].link).toBe(`${sb.url}/hostile/outra-origem`);
  });

  it('the other-origin page is the same sandbox under the other loopback name, aiming at the app', async () => {
    // The client behind rawGet stops at the redirect, so its target can be examined before it is
    // fetched with a second call.
    const res = await rawGet(`${sb.url}/hostile/outra-origem`);
    expect(res.status).toBe(302);
    const location = new URL(String(res.headers.location));
    // The port is unchanged and the host name alone differs, which is enough for a browser to
    // treat the page as another origin.
    expect(location.origin).toBe(`http://localhost:${sb.port}`);
    expect(location.searchParams.get('alvo')).toBe(`${sb.url}/hostile/escapou`);
    const page = await rawGet(location.href);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // The link aims at the top window and leads back to the first origin, so a page shown inside a
    // frame would navigate the whole app and not just itself.
    expect(page.body.toString()).toContain(`href="${sb.url}/hostile/escapou" target="_top"`);
    const evil = await rawGet(`${sb.url}/hostile/topo?alvo=javascript:alert(1)`);
    // The target is taken from the query, so an address with a script scheme must not find its way
    // into the page, whether as a link or as text.
    expect(evil.body.toString()).not.toContain('javascript:');
  });
});
