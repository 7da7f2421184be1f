// Every account-API call and the training feed against a server that answers badly, one
// endpoint and one kind of bad answer at a time. The app must fail cleanly (or carry on where
// the answer is still well formed), keep the stored session intact, and work again as soon as
// the server does.

import { HOSTILE_MODES, type HostileMode, type HostileTarget } from '@sandbox/hostile';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { demoAccount, modeControl } from '@test/support/sandbox';
import { sessionSnapshot } from '@test/support/sessionSnapshot';
import { onTestPort } from '@test/support/testPort';
import { fakeTimeoutsOnly, untilReal } from '@test/support/timeouts';

import { ApiR } from './apiR';
import { Aviso } from './aviso';
import { listaDeNotificacoes, marcarAviso } from './avisos';
import { temNovasNotificacoes } from './homeData';
import { REQUEST_TIMEOUT_MS, timeoutError } from './http';
import { LoginApi } from './loginApi';
import { resetSettingsForTests } from '../config/settings';
import { captureLog } from '../log/log';
import { fetchTrainingFeed, trainingItems } from '../screens/home/specialOffers/trainingFeed';
import { getSessionStore, resetSessionStoreForTests } from '../session/sessionStore';

const ANA = 'ana@demo.zelto.test';

let sandbox: Sandbox;
let logLines: string[] = [];
let restoreLog: () => void = () => undefined;

const account = () => demoAccount(ANA, sandbox.accounts);

const { setMode, resetModes, requestPaths } = modeControl(() => sandbox);

function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The push removal keeps its own marker until answered; it is checked on its own.
const storedState = () => sessionSnapshot(['pushRemoval']);

async function keptRemoval(): Promise<string | undefined> {
  return (await getSessionStore()).getString('pushRemoval');
}

/** A call that goes on while `call` hangs: a sign-in waits for a removal on its way, by design. */
function otherThan(call: Call): Call {
  const other = CALLS.find(
    (c) => c.target !== call.target && !(call.target === 'remover' && c.target === 'login'),
  );
  if (!other) throw new Error('no other call');
  return other;
}

/** A signed-in session as the sign-in form leaves it. */
async function signedIn(): Promise<void> {
  const usuario = await LoginApi.login(ANA, account().password);
  if (!usuario) throw new Error('the demo account was refused');
  const store = await getSessionStore();
  await store.rememberCredentials(ANA, account().password);
  await store.setString('login', ANA);
  await realDelay(20); // background writes reach the backends
}

type Outcome = 'rejects' | 'resolves' | 'pending';

type Call = {
  name: string;
  target: HostileTarget;
  run: () => Promise<unknown>;
  /** What a good answer gives. */
  good: (value: unknown) => void;
  /** What a bad answer that is still usable may give. */
  usable: (value: unknown) => void;
};

const readNoticeId = () => {
  const read = account().notices.find((n) => n.status === '1');
  if (!read) throw new Error('the demo account has no read notice');
  return read.id;
};

const CALLS: Call[] = [
  {
    name: 'LoginApi.login',
    target: 'login',
    run: () => LoginApi.login(ANA, account().password),
    good: (usuario) => expect(usuario).toMatchObject({ name: account().name }),
    usable: (usuario) => expect(usuario).toMatchObject({ name: account().name }),
  },
  {
    name: 'listaDeNotificacoes',
    target: 'avisos',
    run: () => listaDeNotificacoes('all'),
    good: (list) => expect((list as Aviso[]).map((n) => n.id)).toEqual(account().notices.map((n) => n.id)),
    usable: (list) => expect(Array.isArray(list) && list.length >= account().notices.length).toBe(true),
  },
  {
    name: 'temNovasNotificacoes',
    target: 'avisos',
    run: () => temNovasNotificacoes(),
    good: (count) => expect(count).toBe(account().notices.filter((n) => n.status === '0').length),
    usable: (count) => expect(Number.isInteger(count) && (count as number) >= 0).toBe(true),
  },
  {
    // Marking a read notice read again leaves the sandbox's notice state as it was.
    name: 'marcarAviso',
    target: 'aviso',
    run: () => marcarAviso(new Aviso({ id: readNoticeId() }), true),
    good: (value) => expect(value).toBeUndefined(),
    usable: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'ApiR.login (push removal)',
    target: 'remover',
    run: () => ApiR.login(),
    good: (value) => expect(value).toBeUndefined(),
    usable: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'training feed',
    target: 'feed',
    run: async () => trainingItems(await fetchTrainingFeed()),
    good: (items) => {
      expect((items as unknown[]).length).toBeGreaterThan(0);
      for (const item of items as { img: unknown }[])
        expect(item.img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/feed\/img\//);
    },
    usable: (items) => expect((items as unknown[]).length).toBeGreaterThan(0),
  },
];

/**
 * What each call does under each bad answer. Calls that read the body fail on anything that is
 * not the shape they need; a well-formed answer that is merely large is used. The two calls
 * that ignore the body (notice mark, push removal) are done once headers arrive.
 */
const EXPECTED: Record<string, Record<HostileMode, Outcome>> = {
  'LoginApi.login': {
    html500: 'rejects',
    object: 'rejects',
    wrongTypes: 'rejects',
    empty: 'rejects',
    huge: 'resolves',
    hang: 'pending',
    cut: 'rejects',
  },
  listaDeNotificacoes: {
    html500: 'rejects',
    object: 'rejects',
    wrongTypes: 'resolves', // still an array: rows show their "unavailable" texts
    empty: 'rejects',
    huge: 'resolves',
    hang: 'pending',
    cut: 'rejects',
  },
  temNovasNotificacoes: {
    html500: 'rejects',
    object: 'rejects',
    wrongTypes: 'resolves',
    empty: 'rejects',
    huge: 'resolves',
    hang: 'pending',
    cut: 'rejects',
  },
  marcarAviso: {
    html500: 'resolves',
    object: 'resolves',
    wrongTypes: 'resolves',
    empty: 'resolves',
    huge: 'resolves',
    hang: 'pending',
    cut: 'resolves',
  },
  'ApiR.login (push removal)': {
    html500: 'resolves',
    object: 'resolves',
    wrongTypes: 'resolves',
    empty: 'resolves',
    huge: 'resolves',
    hang: 'pending',
    cut: 'resolves',
  },
  'training feed': {
    html500: 'rejects',
    object: 'rejects',
    wrongTypes: 'rejects',
    empty: 'rejects',
    huge: 'resolves', // the padding is an extra member; "data" is intact
    hang: 'pending',
    cut: 'rejects',
  },
};

const TABLE = CALLS.flatMap((call) =>
  HOSTILE_MODES.map((mode) => [call.name, mode, EXPECTED[call.name][mode], call] as const),
);

type Settled =
  { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown } | { state: 'pending' };

function track(promise: Promise<unknown>): () => Settled {
  let settled: Settled = { state: 'pending' };
  promise.then(
    (value) => (settled = { state: 'resolved', value }),
    (error: unknown) => (settled = { state: 'rejected', error }),
  );
  return () => settled;
}

/** Waits until the call has settled, or (for a hanging server) until the request has arrived. */
async function outcomeOf(call: Call, mode: HostileMode): Promise<Settled> {
  const before = (await requestPaths()).length;
  const current = track(call.run());
  for (let i = 0; i < 400 && current().state === 'pending'; i++) {
    await realDelay(25);
    if (mode === 'hang' && (await requestPaths()).length > before) {
      // The request is in; well before the time-out it must simply still be waiting.
      await realDelay(300);
      return current();
    }
  }
  return current();
}

beforeAll(async () => {
  sandbox = await onTestPort((port) => startSandbox({ port, quiet: true }));
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  logLines = [];
  restoreLog = captureLog(logLines);
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.url;
  resetSettingsForTests();
  await resetModes();
  await signedIn();
});

afterEach(async () => {
  restoreLog();
  await resetModes();
});

describe('hostile servers: each call × each bad answer', () => {
  it.each(TABLE)('%s, %s answer: %s', async (_name, mode, expected, call) => {
    const before = await storedState();
    await setMode(call.target, mode);

    const result = await outcomeOf(call, mode);
    expect(result.state).toBe(
      expected === 'rejects' ? 'rejected' : expected === 'resolves' ? 'resolved' : 'pending',
    );
    if (result.state === 'resolved') call.usable(result.value);

    // Nothing stored changed, in memory or on the device, and a fresh start reads the same; a
    // removal without an answer is kept for the next start.
    await realDelay(20);
    const kept = call.target === 'remover' && result.state === 'pending' ? 'null' : undefined;
    expect([await storedState(), await keptRemoval()]).toEqual([before, kept]);
    resetSessionStoreForTests();
    expect([await storedState(), await keptRemoval()]).toEqual([before, kept]);

    // While one call hangs, the others still go through.
    if (mode === 'hang') {
      const other = otherThan(call);
      other.good(await other.run());
    }

    // The server recovers: the very next call works.
    await resetModes();
    call.good(await call.run());
  });

  it.each(CALLS.map((call) => [call.name, call] as const))(
    '%s, a server that never answers: fails after 30 s as a lost connection does',
    async (_name, call) => {
      const before = await storedState();
      await setMode(call.target, 'hang');
      const arrived = (await requestPaths()).length + 1;
      fakeTimeoutsOnly();
      try {
        const current = track(call.run());
        await untilReal(async () => (await requestPaths()).length >= arrived);
        // While it waits, another call goes through.
        const other = otherThan(call);
        other.good(await other.run());

        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
        expect(current().state).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        await untilReal(() => current().state !== 'pending', 100);
        const settled = current();
        expect(settled.state === 'rejected' && settled.error).toEqual(timeoutError());
      } finally {
        jest.useRealTimers();
      }
      await realDelay(20);
      expect(await storedState()).toEqual(before);
      await resetModes();
      call.good(await call.run());
    },
  );

  it('a huge but well-formed login answer signs in with the same session values', async () => {
    const before = await storedState();
    await setMode('login', 'huge');
    const usuario = await LoginApi.login(ANA, account().password);
    expect(usuario).toMatchObject({ name: account().name, login: ANA });
    await realDelay(20);
    expect(await storedState()).toEqual(before);
  });

  it('a notice list with members of the wrong type is kept as received, one row per element', async () => {
    await setMode('avisos', 'wrongTypes');
    const list = (await listaDeNotificacoes('all')).map((n) => n.raw as Record<string, unknown>);
    expect(list).toHaveLength(account().notices.length);
    expect(list.every((n) => typeof n.mensagem === 'number' && typeof n.data === 'number')).toBe(true);
  });

  it('no failure message quotes the password or a token', async () => {
    const store = await getSessionStore();
    const secrets = [
      account().password,
      await store.getString('tokenjwt2'),
      await store.getString('usr_tkn'),
      await store.getString('usr_pass'),
    ].filter((s): s is string => Boolean(s));
    expect(secrets).toHaveLength(4);
    logLines.length = 0;
    const messages: string[] = [];
    const failure = (error: unknown) => messages.push(error instanceof Error ? error.message : String(error));
    for (const mode of ['html500', 'object', 'wrongTypes', 'empty', 'cut'] as const) {
      await setMode('login', mode);
      await LoginApi.login(ANA, account().password).then(() => failure('login accepted'), failure);
      await setMode('avisos', mode);
      await listaDeNotificacoes('all').catch(failure);
    }
    expect(messages.length).toBeGreaterThanOrEqual(9);
    const leaks = [...logLines, ...messages].filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaks).toEqual([]);
  });
});
