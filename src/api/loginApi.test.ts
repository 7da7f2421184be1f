/*
 * Drives `LoginApi.login` against the sandbox's demo accounts and against small local servers with
 * answers of the tests' own making, then checks the result, the session writes and what is left in
 * storage. `recordWrites` catches setter calls in order while `sessionContents` reads the store
 * back, so a write that is later undone shows in the first and not in the second. Accepted answers
 * fall into case A, B or C by their logo and card members, and the tables below turn an answer
 * into the exact write list `expectAccepted` demands. The spies must be in place before the login
 * starts, or its writes and answers go unseen.
 */
import type { IncomingHttpHeaders } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '@test/fakes/device';
import { secureData } from '@test/fakes/expoSecureStore';
import { startLocalServer } from '@test/support/localServer';
import { permissoesJson, usuarioJson } from '@test/support/loginFixtures';
import { demoAccount, sandboxUrl } from '@test/support/sandbox';

import { LoginApi } from './loginApi';
import { Usuario } from './usuario';
import { captureLog, log, LOG_MAX_CHARS } from '../log/log';
import { preferenceBackend } from '../platform/preferences';
import { secureBackend } from '../platform/secureStorage';
import { KEY_TABLE, type SessionKey } from '../session/keys';
import { getSessionStore, resetSessionStoreForTests, SessionStore } from '../session/sessionStore';

type Json = Record<string, unknown>;
type Written = [SessionKey, unknown];

const account = demoAccount;

/** Every session write, in call order, passing through to the real store. */
function recordWrites(): Written[] {
  const writes: Written[] = [];
  // Patches the prototype rather than one store, so it works whether the session store already
  // exists or is created later by the login.
  for (const method of ['setString', 'setBool', 'setInt'] as const) {
    const original = SessionStore.prototype[method] as (
      this: SessionStore,
      k: SessionKey,
      v: unknown,
    ) => Promise<void>;
    // An ordinary function, not an arrow, because `this` has to be the store the setter was called
    // on.
    jest.spyOn(SessionStore.prototype, method).mockImplementation(function (this: SessionStore, key, value) {
      // Recorded before the real setter runs, so a write that then fails is still listed; the
      // storage failure tests rely on this.
      writes.push([key, value]);
      return original.call(this, key, value);
    });
  }
  return writes;
}

/** Everything the session holds now, key by key. */
async function sessionContents(): Promise<Json> {
  const store = await getSessionStore();
  const out: Json = {};
  // Goes by `KEY_TABLE`, so a key added there is covered without a change here. The entry's type
  // picks the getter, with the integer one for whatever is neither text nor flag.
  for (const key of Object.keys(KEY_TABLE) as SessionKey[]) {
    const type = KEY_TABLE[key].type;
    const value =
      type === 'text'
        ? await store.getString(key as never)
        : type === 'flag'
          ? await store.getBool(key as never)
          : await store.getInt(key as never);
    // Absent keys are left out while false, 0 and empty texts stay, which tells a key never
    // written from one written with such a value.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Lets requests through to the real server and keeps a copy of each decoded answer. */
function keepAnswers(): Json[] {
  const answers: Json[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const res = await realFetch(input, init);
    // Decodes a clone because a body can be read once and the login still has to read `res`. An
    // answer that is not JSON would make this fetch itself fail, so the helper suits JSON answers
    // only.
    answers.push((await res.clone().json()) as Json);
    return res;
  });
  return answers;
}

type Seen = {
  method?: string;
  path?: string;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * How often push had been started when the request's body was complete, which lets a test prove
   * that push came before the login request.
   */
  pushStarts: number;
};
type LocalApi = { seen: Seen[]; close(): Promise<void> };

/**
 * A tiny account API on 127.0.0.1 for answer shapes the sandbox's accounts never give;
 * `apiBaseUrl` points at it until close().
 */
async function serveAnswer(status: number, body: string): Promise<LocalApi> {
  const seen: Seen[] = [];
  const server = await startLocalServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({
        method: req.method,
        path: req.url,
        headers: req.headers,
        body: text,
        pushStarts: device.push.initializedWith.length,
      });
      // Declared as JSON even when `body` is not, so the tests with broken bodies turn on the body
      // alone.
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  return { seen, close: server.close };
}

let local: LocalApi | undefined;
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  // The log goes nowhere unless a test looks at it.
  restoreLog = captureLog([]);
});
afterEach(async () => {
  restoreLog();
  await local?.close();
  // Cleared so that a later test without a server does not close this one again.
  local = undefined;
});

/**
 * A string is sent as it stands and anything else as JSON, so a test can send a broken or handmade
 * body; a JSON text must therefore come with its own quotes. The server is kept in `local` for the
 * test to inspect and for the cleanup to close, so a second call in one test would leave the first
 * server open.
 */
async function loginWithAnswer(answer: unknown, status = 200) {
  local = await serveAnswer(status, typeof answer === 'string' ? answer : JSON.stringify(answer));
  return LoginApi.login('broker@example.test', 'segredo-123');
}

/**
 * The order counts: this list becomes part of an expected write sequence that is compared position
 * by position.
 */
const FLAGS_VARNU_TO_KAVEL_ANTIGO: SessionKey[] = [
  'varnu',
  'hadrel',
  'quillo',
  'tessen',
  'zelto',
  'lumbra',
  'pellio',
  'kavel',
  'kavelTabelas',
  'kavelProfissional',
  'kavelModerno',
  'kavelTradicional',
  'kavelAntigo',
];
const SECRETS_AND_PROFILE: SessionKey[] = ['tokenjwt2', 'usr_tkn', 'usr_pass', 'nome', 'login'];

/** The keys each accepted case writes, in order. */
const CASE_KEYS: Record<'A' | 'B' | 'C', (cardKey: SessionKey) => SessionKey[]> = {
  // Case A writes neither the logo nor `ostrin`. The card comes last, under a key that depends on
  // whether it was a text or a flag.
  A: (cardKey) => [
    ...SECRETS_AND_PROFILE,
    'id',
    ...FLAGS_VARNU_TO_KAVEL_ANTIGO,
    'zeltoAntigo',
    'appControle',
    cardKey,
  ],
  // Case B adds the logo and `ostrin` and stores the card last, as `cartao21`; it ignores the key
  // passed in.
  B: () => [
    ...SECRETS_AND_PROFILE,
    'logotipousuario',
    'id',
    'ostrin',
    ...FLAGS_VARNU_TO_KAVEL_ANTIGO,
    'zeltoAntigo',
    'appControle',
    'cartao21',
  ],
  // Case C stores the card before the id, and its last two keys are swapped compared with A and B:
  // `appControle` comes before `zeltoAntigo`.
  C: () => [
    ...SECRETS_AND_PROFILE,
    'logotipousuario',
    'cartao',
    'id',
    'ostrin',
    ...FLAGS_VARNU_TO_KAVEL_ANTIGO,
    'appControle',
    'zeltoAntigo',
  ],
};

/** Where each stored key comes from: a top-level member, or a member of "permissoes". */
const TOP_SOURCE: Partial<Record<SessionKey, string>> = {
  tokenjwt2: 'token',
  usr_tkn: 'user_token',
  usr_pass: 'user_pass',
  nome: 'name',
  login: 'login',
  id: 'id',
  logotipousuario: 'logotipo_usuario',
  cartao: 'cartao',
  cartao21: 'cartao',
};
/**
 * Mind the crossed pair: the key `kavel` takes its value from `kavel_dashboard`, while the member
 * `kavel` is stored as `kavelAntigo`.
 */
const PERMISSION_SOURCE: Partial<Record<SessionKey, string>> = {
  ostrin: 'ostrin',
  varnu: 'varnu',
  hadrel: 'hadrel',
  quillo: 'quillo',
  tessen: 'tessen',
  zelto: 'zelto',
  lumbra: 'lumbra',
  pellio: 'pellio',
  kavel: 'kavel_dashboard',
  kavelTabelas: 'kavel_tabelas',
  kavelProfissional: 'kavel_profissional',
  kavelModerno: 'kavel_moderno',
  kavelTradicional: 'kavel_tradicional',
  kavelAntigo: 'kavel',
  appControle: 'app_controle',
};

function expectedValue(key: SessionKey, answer: Json): unknown {
  const p = answer.permissoes as Json;
  // Handled ahead of the tables because this permission may be missing: a boolean is kept as it
  // is, and a missing member is expected as false.
  if (key === 'zeltoAntigo') return typeof p.zelto_antigo === 'boolean' ? p.zelto_antigo : false;
  const top = TOP_SOURCE[key];
  if (top) return answer[top];
  const perm = PERMISSION_SOURCE[key];
  if (perm) return p[perm];
  // A key listed in `CASE_KEYS` but in neither source table is a gap in this test's own data, so
  // it stops here instead of being compared with undefined.
  throw new Error(`no source for ${key}`);
}

/**
 * Builds the writes that follow the session's own keys. For example, counters [0, 0] with home
 * `direto` and single layout `kavel_tabelas` give four writes: the counter twice with 0, then the
 * home screen, then the single layout.
 */
function homeWrites(counter: number[], home: string, single?: string): Written[] {
  const out: Written[] = counter.map((c) => ['counterqualtela', c]);
  out.push(['qualateladehome', home]);
  if (single) out.push(['simuladorUnico', single]);
  return out;
}

/** Checks the whole write sequence of an accepted answer and that nothing else is stored. */
async function expectAccepted(
  writes: Written[],
  answer: Json,
  which: 'A' | 'B' | 'C',
  home: Written[],
  cardKey: SessionKey = 'cartao',
) {
  const caseWrites: Written[] = CASE_KEYS[which](cardKey).map((k) => [k, expectedValue(k, answer)]);
  // Comparing the full list catches a missing, an extra and a misplaced write alike.
  expect(writes).toEqual([['oneid', ''], ...caseWrites, ...home]);
  // For a repeated key `Object.fromEntries` keeps the last value, as the store does: counter
  // writes 0, 0, 1, 2, 3 must leave 3.
  const expectedStore = Object.fromEntries([['oneid', ''], ...caseWrites, ...home]);
  expect(await sessionContents()).toEqual(expectedStore);
}

describe('LoginApi.login against the sandbox', () => {
  type Row = [string, 'A' | 'B' | 'C', number[], string, string | undefined];
  it.each<Row>([
    // login, case, counter writes, home, single layout
    ['ana@demo.zelto.test', 'C', [0, 0, 1, 2, 3], 'telaoriginal', undefined],
    ['bruno@demo.zelto.test', 'C', [0, 0], 'direto', 'kavel_tradicional'],
    ['carla@demo.zelto.test', 'A', [0, 0, 1], 'telaoriginal', undefined],
    ['diego@demo.zelto.test', 'B', [0], 'telaoriginal', undefined],
    ['elisa@demo.zelto.test', 'C', [0], 'telaoriginal', undefined],
    ['fabio@demo.zelto.test', 'C', [0], 'telaoriginal', undefined],
  ])('%s: case %s, its keys in order, home by layouts', async (login, which, counter, home, single) => {
    const answers = keepAnswers();
    const writes = recordWrites();
    const usuario = await LoginApi.login(login, account(login).password);
    expect(usuario).toBeInstanceOf(Usuario);
    const [answer] = answers;
    expect(usuario).toEqual(Usuario.fromJson(answer));
    await expectAccepted(writes, answer, which, homeWrites(counter, home, single));

    // The stored user token is one the sandbox accepts.
    const store = await getSessionStore();
    const token = await store.getString('usr_tkn');
    // Encoded because the token becomes a single path segment, and a slash inside it would
    // otherwise split the path.
    const notices = await fetch(`${sandboxUrl()}/api/login/avisos/${encodeURIComponent(token ?? '')}`);
    expect(notices.status).toBe(200);
  });

  it('keeps the three secrets out of the preference backend', async () => {
    const answers = keepAnswers();
    await LoginApi.login('ana@demo.zelto.test', account('ana@demo.zelto.test').password);
    const [answer] = answers;
    const store = await getSessionStore();
    await store.setString('oneid', 'flush');
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Searched as one text, so a secret stored under an unexpected key would be found as well.
    const stored = JSON.stringify(prefs);
    for (const secret of ['token', 'user_token', 'user_pass']) {
      expect(stored).not.toContain(answer[secret] as string);
    }
    // Both sides are sorted because the order in the keystore does not matter. Equality also shows
    // that the login put nothing there beyond these three.
    expect([...secretData()].sort()).toEqual(
      [answer.token, answer.user_token, answer.user_pass].map(String).sort(),
    );
  });

  // The first two accounts are refused although their own password is sent, the third because the
  // password is wrong. All three resolve to null rather than reject; the reason is found in the
  // session, under `msg`.
  it.each([
    ['gabi@demo.zelto.test', account('gabi@demo.zelto.test').password, account('gabi@demo.zelto.test').msg],
    ['hugo@demo.zelto.test', account('hugo@demo.zelto.test').password, account('hugo@demo.zelto.test').msg],
    ['ana@demo.zelto.test', 'not-her-password', 'Login ou senha inválidos'],
  ])('%s is refused: no user, the message under msg, nothing else stored', async (login, password, msg) => {
    const writes = recordWrites();
    await expect(LoginApi.login(login, password)).resolves.toBeNull();
    expect(writes).toEqual([
      ['oneid', ''],
      ['msg', msg],
    ]);
    expect(await sessionContents()).toEqual({ oneid: '', msg });
  });

  it('logs the body without the password and the answer without the three secrets', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const answers = keepAnswers();
    const password = account('bruno@demo.zelto.test').password;
    try {
      await LoginApi.login('bruno@demo.zelto.test', password);
    } finally {
      restore();
    }
    const [answer] = answers;
    // Taking the secrets out this way keeps the other members in the answer's order, which matters
    // because the expected log line is compared as text.
    const { token, user_token, user_pass, ...rest } = answer;
    expect(lines).toEqual([
      'json enviado : ' +
        JSON.stringify({
          login: 'bruno@demo.zelto.test',
          onesignal_id: null,
          detalhes: 1,
          onesignal_account: 1,
          permissao: 'zelto_app',
        }),
      'Response status: 200',
      'Respostagmfgmf true',
      'Resposta ' + JSON.stringify(rest),
    ]);
    // The joined lines are searched, so a secret is also caught inside another member's value or
    // in a line where nobody would look for it.
    for (const secret of [password, token, user_token, user_pass]) {
      expect(lines.join('\n')).not.toContain(String(secret));
    }
  });

  it("makes the password and the answer's secrets known to the log, for any later line", async () => {
    const answers = keepAnswers();
    const password = account('bruno@demo.zelto.test').password;
    await LoginApi.login('bruno@demo.zelto.test', password);
    const { token, user_token, user_pass } = answers[0] ?? {};
    const secrets = [password, token, user_token, user_pass].map(String);
    const lines: string[] = [];
    const restore = captureLog(lines);
    // Each secret is upper-cased and percent-encoded first, to show that masking does not depend
    // on its exact spelling. The whole encoded form must shrink to a single `…`, with the words
    // around it untouched.
    for (const secret of secrets) log(`erro: ${encodeURIComponent(secret.toUpperCase())} fim`);
    restore();
    expect(lines).toEqual(secrets.map(() => 'erro: … fim'));
  });
});

function secretData(): string[] {
  // What the device keystore holds, apart from the remembered pair (not written by login).
  return [...secureData.entries()].filter(([k]) => k !== 'login' && k !== 'senha').map(([, v]) => v);
}

/**
 * Falls into case C unless overridden, because logo and card are both texts. The second argument
 * changes single permissions; a `permissoes` member in `overrides` replaces the whole object,
 * since the overrides are spread last.
 */
function answerC(overrides: Json = {}, permissoes: Json = {}): Json {
  return {
    code: 200,
    status: true,
    msg: 'ok',
    logotipo_usuario: 'https://example.test/logo.png',
    cartao: 'https://example.test/cartao',
    ...usuarioJson({ permissoes: permissoesJson(permissoes) }),
    ...overrides,
  };
}

/**
 * Turns off the four flags that count as layouts. An accepted login then writes the counter once
 * and goes to `telaoriginal`, unless a test switches a layout back on.
 */
const NO_LAYOUTS = {
  kavel_tabelas: false,
  kavel_moderno: false,
  kavel_tradicional: false,
  kavel_profissional: false,
};

describe('LoginApi.login, the request', () => {
  it('posts the body members in order, with null for an unknown push identifier', async () => {
    const writes = recordWrites();
    // This status matches no case, so the login ends after the request and the test can look at
    // the request alone.
    await loginWithAnswer({ status: 'unknown' });
    const [req] = local!.seen;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/login/');
    expect(req.headers['content-type']).toBe('application/json');
    // Compared as raw text because parsing it would hide the order of the members.
    expect(req.body).toBe(
      '{"login":"broker@example.test","senha":"segredo-123","onesignal_id":null,"detalhes":1,"onesignal_account":1,"permissao":"zelto_app"}',
    );
    expect(writes).toEqual([['oneid', '']]);
  });

  it('starts push first and sends the identifier the client holds', async () => {
    const saved = process.env.EXPO_PUBLIC_PUSH_APP_ID;
    process.env.EXPO_PUBLIC_PUSH_APP_ID = '0a1b2c3d-0000-4000-8000-000000000001';
    try {
      device.push.subscriptionId = 'sub-77';
      await loginWithAnswer({ status: 'unknown' });
      const [req] = local!.seen;
      // The count was taken as the request came in, so 1 proves push was started before the login
      // was sent and not merely at some point.
      expect(req.pushStarts).toBe(1);
      expect(JSON.parse(req.body)).toMatchObject({ onesignal_id: 'sub-77' });
      // The identifier that was sent is kept under `oneid` although the answer matched no case.
      expect(await sessionContents()).toEqual({ oneid: 'sub-77' });
    } finally {
      process.env.EXPO_PUBLIC_PUSH_APP_ID = saved;
    }
  });
});

describe('LoginApi.login, answer shapes the demo accounts do not give', () => {
  // The counter is written as 0 once, then once per active layout, counting from 0: no layout
  // gives [0], one gives [0, 0], two give [0, 0, 1]. Exactly one layout leads to `direto` and
  // names that layout; none or several lead to `telaoriginal` with no single layout stored.
  it.each<[string, Json, Json, number[], string, string | undefined]>([
    ['only kavel_tabelas', {}, { ...NO_LAYOUTS, kavel_tabelas: true }, [0, 0], 'direto', 'kavel_tabelas'],
    ['only kavel_moderno', {}, { ...NO_LAYOUTS, kavel_moderno: true }, [0, 0], 'direto', 'kavel_moderno'],
    [
      'only kavel_tradicional',
      {},
      { ...NO_LAYOUTS, kavel_tradicional: true },
      [0, 0],
      'direto',
      'kavel_tradicional',
    ],
    [
      'only kavel_profissional',
      {},
      { ...NO_LAYOUTS, kavel_profissional: true },
      [0, 0],
      'direto',
      'kavel_profissional',
    ],
    [
      'two layouts',
      {},
      { ...NO_LAYOUTS, kavel_tabelas: true, kavel_profissional: true },
      [0, 0, 1],
      'telaoriginal',
      undefined,
    ],
    ['no layout', {}, NO_LAYOUTS, [0], 'telaoriginal', undefined],
    ['"code" as the text "12"', { code: '12' }, NO_LAYOUTS, [0], 'telaoriginal', undefined],
    ['an error status code', {}, NO_LAYOUTS, [0], 'telaoriginal', undefined],
  ])('case C, %s', async (label, overrides, permissoes, counter, home, single) => {
    const writes = recordWrites();
    const answer = answerC(overrides, permissoes);
    // A 500 with a well-formed body is still accepted, as the body decides and not the HTTP
    // status. The row's label selects that status, so renaming the row would turn it into a plain
    // 200.
    const usuario = await loginWithAnswer(answer, label === 'an error status code' ? 500 : 200);
    expect(usuario).toEqual(Usuario.fromJson(answer));
    await expectAccepted(writes, answer, 'C', homeWrites(counter, home, single));
  });

  it('"zelto_antigo" missing: accepted, stored as false', async () => {
    const writes = recordWrites();
    const permissoes = permissoesJson(NO_LAYOUTS);
    delete permissoes.zelto_antigo;
    const answer = { ...answerC(), permissoes };
    await expect(loginWithAnswer(answer)).resolves.toBeInstanceOf(Usuario);
    await expectAccepted(writes, answer, 'C', homeWrites([0], 'telaoriginal'));
    // False rather than undefined: the key is written even though the answer lacks the member.
    expect(await (await getSessionStore()).getBool('zeltoAntigo')).toBe(false);
  });

  // In case A the card's type picks its key: a text goes to `cartao`, and either boolean goes to
  // `cartao21`.
  it.each<[string, unknown, SessionKey]>([
    ['a text', 'https://example.test/cartao', 'cartao'],
    ['true', true, 'cartao21'],
    ['false', false, 'cartao21'],
  ])(
    'case A with "cartao" %s: no ostrin, no logo, the card under its own key',
    async (_l, cartao, cardKey) => {
      const writes = recordWrites();
      // With the logo set to false the answer is case A whatever the card holds, even a text that
      // would mean case C beside a logo.
      const answer = answerC({ logotipo_usuario: false, cartao }, NO_LAYOUTS);
      await expect(loginWithAnswer(answer)).resolves.toBeInstanceOf(Usuario);
      await expectAccepted(writes, answer, 'A', homeWrites([0], 'telaoriginal'), cardKey);
    },
  );

  it('case B: logo without card', async () => {
    const writes = recordWrites();
    // A text logo beside a false card selects case B. The false is not skipped: it is stored under
    // `cartao21`.
    const answer = answerC({ cartao: false }, NO_LAYOUTS);
    await expect(loginWithAnswer(answer)).resolves.toBeInstanceOf(Usuario);
    await expectAccepted(writes, answer, 'B', homeWrites([0], 'telaoriginal'));
  });

  // Refusal is decided before acceptance. A `code` of 12 refuses although `status` is true, and a
  // false `status` refuses although the false logo would otherwise point to case A.
  it.each<[string, Json]>([
    ['"code" 12 before "status" true', { code: 12, status: true, msg: 'bloqueado' }],
    [
      '"status" false before "logotipo_usuario" false',
      { status: false, logotipo_usuario: false, msg: 'suspensa' },
    ],
  ])('refusal wins: %s', async (_label, answer) => {
    const writes = recordWrites();
    await expect(loginWithAnswer(answer)).resolves.toBeNull();
    expect(writes).toEqual([
      ['oneid', ''],
      ['msg', answer.msg],
    ]);
  });

  // A refusal has to bring a text to store. Without one the login rejects instead of resolving to
  // null, so a broken refusal does not pass for an ordinary one.
  it.each<[string, Json]>([
    ['"status" false without "msg"', { status: false }],
    ['"code" 12 without "msg"', { code: 12 }],
    ['a "msg" that is not a text', { status: false, msg: 5 }],
  ])('%s fails with a type error after oneid', async (_label, answer) => {
    const writes = recordWrites();
    // Given an error object, `toThrow` compares the message, which here names the member at fault.
    await expect(loginWithAnswer(answer)).rejects.toThrow(new TypeError('"msg" must be a text'));
    expect(writes).toEqual([['oneid', '']]);
  });

  // Nothing is converted: the texts "true" and "12" neither accept nor refuse. The result is null,
  // as for a refusal, so what tells the two apart is whether `msg` was written.
  it.each<[string, Json]>([
    ['"status" as the text "true"', { status: 'true', msg: 'x' }],
    ['"code" as the text "12"', { code: '12', msg: 'x' }],
    ['an empty object', {}],
  ])('%s matches no case: no user, msg keeps its earlier value', async (_label, answer) => {
    const store = await getSessionStore();
    // Stored before `recordWrites` is called, so this write stays out of the compared list.
    await store.setString('msg', 'mensagem anterior');
    const writes = recordWrites();
    await expect(loginWithAnswer(answer)).resolves.toBeNull();
    expect(writes).toEqual([['oneid', '']]);
    expect(await store.getString('msg')).toBe('mensagem anterior');
  });

  // The first two bodies do not parse. The other three are valid JSON but no object, and the true
  // status inside the list must not count as an accepted login.
  it.each([
    ['not JSON', 'Internal Server Error'],
    ['empty', ''],
    ['a list', '[{"status":true}]'],
    ['a text', '"ok"'],
    ['null', 'null'],
  ])('a body that is %s fails with a type error after oneid', async (_label, body) => {
    const writes = recordWrites();
    await expect(loginWithAnswer(body)).rejects.toThrow(TypeError);
    expect(writes).toEqual([['oneid', '']]);
  });

  it('a transport failure is passed on, with only oneid written', async () => {
    // The connection drops before any answer. (Not a port left free: with pinned test ports
    // another run may take it in between, and its server would answer.)
    const dropping = await startLocalServer((req) => req.socket.destroy());
    const writes = recordWrites();
    try {
      await expect(LoginApi.login('broker@example.test', 'segredo-123')).rejects.toThrow('fetch failed');
    } finally {
      await dropping.close();
    }
    // `oneid` does not depend on an answer, so it is stored even when the exchange fails.
    expect(writes).toEqual([['oneid', '']]);
  });
});

describe('LoginApi.login, malformed accepted answers store nothing of the session', () => {
  // Undefined stands for a member left out, other values for a wrong type; for "email" a text is a
  // wrong type. A `cartao` of true fails here although case A accepts it, because the base
  // answer's logo is a text.
  const topMembers: [string, unknown][] = [
    ['name', undefined],
    ['name', 3],
    ['token', undefined],
    ['token', null],
    ['user_token', undefined],
    ['user_token', 1],
    ['user_pass', undefined],
    ['user_pass', false],
    ['logotipo', undefined],
    ['logotipo', 2],
    ['email', 'a@b.c'],
    ['permissoes', undefined],
    ['permissoes', 'x'],
    ['permissoes', []],
    // Members only the session writes read.
    ['id', undefined],
    ['id', 7],
    ['login', undefined],
    ['login', null],
    ['logotipo_usuario', true],
    ['logotipo_usuario', 5],
    ['cartao', true],
    ['cartao', 5],
  ];
  // Taken from the fixture's keys, so a permission added there is tested without a change here.
  // Each gives two rows, one without the member and one with a wrong type.
  const permissionMembers = Object.keys(permissoesJson())
    .filter((k) => k !== 'zelto_antigo')
    .flatMap((k): [string, unknown][] => [
      [k, undefined],
      [k, k === 'app_controle' ? 1 : 'true'],
    ]);

  // Changes a copy, so the caller's object stays as it was. Undefined removes the member
  // altogether.
  function withMember(json: Json, key: string, value: unknown): Json {
    const copy = { ...json };
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  }

  it.each(topMembers)('"%s" = %p: type error before any session write', async (key, value) => {
    const writes = recordWrites();
    await expect(loginWithAnswer(withMember(answerC(), key, value))).rejects.toThrow(TypeError);
    // All members are checked before the first session write; otherwise a bad member read late
    // would leave half a session behind.
    expect(writes).toEqual([['oneid', '']]);
    expect(await sessionContents()).toEqual({ oneid: '' });
  });

  it.each(permissionMembers)(
    '"permissoes.%s" = %p: type error before any session write',
    async (key, value) => {
      const writes = recordWrites();
      const answer = answerC();
      answer.permissoes = withMember(answer.permissoes as Json, key, value);
      // The message has to give the member with its path. The dot is escaped so that the pattern
      // matches a real dot.
      await expect(loginWithAnswer(answer)).rejects.toThrow(new RegExp(`"permissoes\\.${key}"`));
      expect(writes).toEqual([['oneid', '']]);
    },
  );

  // The rows above start from a case C answer; these two show that cases A and B also check their
  // members before writing.
  it.each([
    ['case A with a "cartao" neither text nor flag', { logotipo_usuario: false, cartao: 5 }],
    ['case B with a non-text logo', { cartao: false, logotipo_usuario: 9 }],
  ])('%s: type error before any session write', async (_label, overrides) => {
    const writes = recordWrites();
    await expect(loginWithAnswer(answerC(overrides))).rejects.toThrow(TypeError);
    expect(writes).toEqual([['oneid', '']]);
  });
});

describe('LoginApi.login, failures after the session writes began', () => {
  /** The device refuses to store one preference key. */
  function refuseToStore(key: SessionKey) {
    // Fails below the session store, so the store's own handling of a failed write is part of what
    // is tested. Other keys still reach the real backend.
    const real = preferenceBackend.set;
    jest.spyOn(preferenceBackend, 'set').mockImplementation(async (name, raw) => {
      if (name === key) throw new Error('disk full');
      return real(name, raw);
    });
  }

  it.each<[string, SessionKey, Json]>([
    ['the home-screen counter', 'counterqualtela', NO_LAYOUTS],
    ['the home-screen choice', 'qualateladehome', NO_LAYOUTS],
    ['the single layout', 'simuladorUnico', { ...NO_LAYOUTS, kavel_moderno: true }],
  ])('%s cannot be stored: the call fails and no session is left', async (_label, key, permissoes) => {
    refuseToStore(key);
    const writes = recordWrites();
    await expect(loginWithAnswer(answerC({}, permissoes))).rejects.toThrow('disk full');
    // The session writes had begun...
    expect(writes.map(([k]) => k)).toEqual(expect.arrayContaining(['tokenjwt2', 'usr_tkn', key]));
    // ...and none of them is left, in memory or on the device.
    expect(await sessionContents()).toEqual({});
    expect(secretData()).toEqual([]);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('zelto.pref.'))).toEqual([]);
    // Drops the store in memory, so the next one has to start from what the device holds; a token
    // removed from memory alone would come back here.
    resetSessionStoreForTests();
    expect(await (await getSessionStore()).getString('tokenjwt2')).toBeUndefined();
  });

  // The last column names the backend that must fail, because secrets and preferences are stored
  // through different ones.
  it.each<[string, SessionKey, 'secure' | 'preference']>([
    ['the user token (too large for the secure store)', 'usr_tkn', 'secure'],
    ['the session token', 'tokenjwt2', 'secure'],
    ['the display name', 'nome', 'preference'],
    ['a permission flag', 'zelto', 'preference'],
    ['the push identifier sent', 'oneid', 'preference'],
  ])(
    '%s cannot be stored: the call fails, the failure is logged and no session is left',
    async (_label, key, where) => {
      if (where === 'preference') refuseToStore(key);
      else {
        const real = secureBackend.set;
        jest.spyOn(secureBackend, 'set').mockImplementation(async (name, value) => {
          if (name === key) throw new Error(`Could not store the value for key '${key}'`);
          return real(name, value);
        });
      }
      const lines: string[] = [];
      const restore = captureLog(lines);
      try {
        // No message is asked for, since the two backends fail with different texts; the log line
        // checked below names the key instead.
        await expect(loginWithAnswer(answerC({}, NO_LAYOUTS))).rejects.toThrow();
      } finally {
        restore();
      }
      expect(lines.some((l) => l.startsWith(`Could not store ${key}: `))).toBe(true);
      expect(await sessionContents()).toEqual({});
      expect(secretData()).toEqual([]);
      expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('zelto.pref.'))).toEqual([]);
      // The next start finds no session either.
      resetSessionStoreForTests();
      expect(await (await getSessionStore()).getString('tokenjwt2')).toBeUndefined();
    },
  );

  // A recursive walk over 100,000 nested objects could exhaust the call stack, and a text of
  // 5,242,880 characters would swamp the log. Neither may keep an otherwise valid answer from
  // signing in.
  it.each<[string, string]>([
    ['nested 100 000 levels deep', '{"n":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
    ['of about 5 MB', JSON.stringify('x'.repeat(5 * 1024 * 1024))],
  ])('an answer with a member %s signs in, logged in bounded size', async (_label, member) => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const writes = recordWrites();
    // Kept without the extra member, so the expected user and writes show that the addition
    // changes neither.
    const answer = answerC({}, NO_LAYOUTS);
    // Written by hand: the test's own JSON writer could not nest that deep either.
    const body = JSON.stringify(answer).slice(0, -1) + ',"extra":' + member + '}';
    try {
      await expect(loginWithAnswer(body)).resolves.toEqual(Usuario.fromJson(answer));
    } finally {
      restore();
    }
    await expectAccepted(writes, answer, 'C', homeWrites([0], 'telaoriginal'));
    const logged = lines.find((l) => l.startsWith('Resposta '));
    // Allows the prefix, `LOG_MAX_CHARS` characters of the answer and one more. If no such line
    // was logged the length is undefined and the comparison fails, so a missing line does not go
    // unnoticed.
    expect(logged?.length).toBeLessThanOrEqual('Resposta '.length + LOG_MAX_CHARS + 1);
  });
});
