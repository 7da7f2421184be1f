/*
 * Runs the push removal and the sign-in over real HTTP against a local server whose removal
 * answers are scripted in `removals`. The tests compare what went out (the server's request
 * paths), what is still kept (the session store) and what was logged. ApiR keeps its connection
 * watcher and its removal under way in module state that outlives a test, so the teardown has to
 * clear both.
 */
import type { ServerResponse } from 'node:http';

import { goOffline, goOnline } from '@test/fakes/network';
import { startLocalServer, type LocalServer } from '@test/support/localServer';
import { usuarioJson } from '@test/support/loginFixtures';

import { ApiR } from './apiR';
import { LoginApi } from './loginApi';
import { settings } from '../config/settings';
import { captureLog } from '../log/log';
import { getSessionStore, resetSessionStoreForTests } from '../session/sessionStore';

/**
 * 'lost' cuts the socket, so the client never sees a status; 'held' leaves the response open until
 * the test ends it; a number is sent as the status with an empty body.
 */
type Answer = 'lost' | 'held' | number;

const REMOVAL = '/api/onesignal/remover/';
const ACCEPTED = { ...usuarioJson(), status: true, cartao: 'c-1', logotipo_usuario: 'l.png' };

let api: LocalServer | undefined;
/** How the account API answers the next removals, one entry each; then 200. */
let removals: Answer[] = [];
let heldRemovals: ServerResponse[] = [];
let lines: string[] = [];
let restoreLog: () => void = () => undefined;

async function startApi(): Promise<LocalServer> {
  api = await startLocalServer((req, res, path) => {
    // The body has to be drained, or the 'end' event that the sign-in's answer waits for would not
    // fire.
    req.resume();
    if (path.startsWith(REMOVAL)) {
      const answer = removals.shift() ?? 200;
      if (answer === 'lost') return void req.socket.destroy();
      if (answer === 'held') return void heldRemovals.push(res);
      res.writeHead(answer);
      return void res.end();
    }
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(path.startsWith('/api/login/') ? ACCEPTED : {}));
    });
  });
  return api;
}

/**
 * Undefined means nothing is kept; the text 'null' means a removal is kept for a device without a
 * subscription.
 */
const kept = async () => (await getSessionStore()).getString('pushRemoval');
const removalsSent = () => api?.requests.filter((p) => p.startsWith(REMOVAL)) ?? [];
const realDelay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls for about two seconds, then asserts once more, so a condition that never comes true fails
 * the test.
 */
async function until(done: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 200 && !(await done()); i++) await realDelay(10);
  expect(await done()).toBe(true);
}

/** The device reports the connection lost, then back (reported 250 ms later, as on Android). */
async function reconnect(): Promise<void> {
  goOffline();
  goOnline();
  // Outlasts the 250 ms report and leaves time for the resend to get its outcome.
  await realDelay(400);
}

beforeEach(async () => {
  removals = [];
  heldRemovals = [];
  lines = [];
  restoreLog = captureLog(lines);
  await startApi();
});

afterEach(async () => {
  for (const res of heldRemovals) res.end();
  // Stops the watcher and forgets the kept id, so that a later test's reconnect does not resend
  // this one's removal.
  await ApiR.bound();
  restoreLog();
  await api?.close();
});

describe('the push removal', () => {
  it('one that got no answer is kept, and sent again at the next reconnect until the account API answers', async () => {
    // The first 'lost' meets login() itself and the second the first reconnect; the second
    // reconnect finds the list empty and gets 200. Hence three requests and one logged 200.
    removals = ['lost', 'lost'];
    await expect(ApiR.login()).rejects.toThrow();
    expect(await kept()).toBe('null');
    await reconnect();
    expect(await kept()).toBe('null');
    await reconnect();
    // Answered: no longer kept, and the next reconnect sends nothing.
    await until(async () => (await kept()) === undefined);
    await reconnect();
    const address = settings.apiBaseUrl + '/onesignal/remover/null';
    expect(removalsSent()).toEqual([REMOVAL + 'null', REMOVAL + 'null', REMOVAL + 'null']);
    expect(lines.filter((l) => l.startsWith('LoginOneIdU: '))).toEqual(
      Array(3).fill('LoginOneIdU: ' + address),
    );
    expect(lines.filter((l) => l.startsWith('Response status r: 200'))).toHaveLength(1);
  });

  it.each<[string, Answer, string | undefined]>([
    ['any status counts as answered', 500, undefined],
    ['a lost connection keeps it for the next time', 'lost', 'sub-7'],
  ])('at the next start a kept removal goes again, to the same address: %s', async (_case, answer, after) => {
    const store = await getSessionStore();
    await store.setString('pushRemoval', 'sub-7');
    resetSessionStoreForTests();
    removals = [answer];
    // resend() logs a failure instead of rejecting, so the 'lost' row also resolves here and the
    // rows differ only in what stays kept.
    await ApiR.resend();
    expect(removalsSent()).toEqual([REMOVAL + 'sub-7']);
    expect(lines).toContain('LoginOneIdU: ' + settings.apiBaseUrl + '/onesignal/remover/sub-7');
    expect(await kept()).toBe(after);
  });

  it('an accepted sign-in binds the device again: the kept removal never goes after it', async () => {
    removals = ['lost'];
    await expect(ApiR.login()).rejects.toThrow();
    await LoginApi.login('broker@example.test', '123456');
    expect(await kept()).toBeUndefined();
    await reconnect();
    await ApiR.resend();
    // The one request is the lost one: the watcher is stopped and nothing is kept, so neither the
    // reconnect nor the resend adds another.
    expect(removalsSent()).toHaveLength(1);
  });

  it('a sign-in is sent only once the removal on its way has its answer', async () => {
    removals = ['held'];
    const removal = ApiR.login();
    await until(() => heldRemovals.length === 1);
    const signIn = LoginApi.login('broker@example.test', '123456');
    // Gives a sign-in that failed to wait the time to reach the server, so its absence below means
    // something.
    await realDelay(100);
    expect(api?.requests.some((p) => p.startsWith('/api/login/'))).toBe(false);
    heldRemovals.shift()?.end();
    await removal;
    await signIn;
    expect(api?.requests.map((p) => p.replace(/\/null$/, ''))).toEqual([
      '/api/onesignal/remover',
      '/api/login/',
    ]);
  });
});
