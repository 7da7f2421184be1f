/*
 * Runs real local HTTP servers to see where a request goes when its server redirects, stalls or
 * could be sent cookies. One server plays the account API and a second, `elsewhere`, records the
 * arrivals a followed redirect would cause. Redirected logins are tried through the phone client's
 * fake and again through the host's fetch in the browser's place; the tests then compare the
 * error, both arrival lists and the session store. `elsewhere` opens before each test, `api` only
 * in tests that need it, and both are closed afterwards.
 */
import { Platform } from 'react-native';

import { fetchTrainingFeed } from '@/screens/home/specialOffers/trainingFeed';
import { phoneHttp, usePhoneClient } from '@test/fakes/phoneHttp';
import { startLocalServer, type LocalServer } from '@test/support/localServer';

import { listaDeNotificacoes } from './avisos';
import { REQUEST_TIMEOUT_MS, timedRequest } from './http';
import { LoginApi } from './loginApi';
import { settings } from '../config/settings';
import { getSessionStore } from '../session/sessionStore';

type Arrival = { method: string; path: string; body: string };

const SESSION = { status: true, token: 'alheio', user_token: 'alheio', user_pass: 'x' };
const PASSWORD = 'segredo-123';

/** A server that records what reaches it and answers with a session of its own. */
async function otherServer(
  point?: Parameters<typeof startLocalServer>[1],
): Promise<{ server: LocalServer; arrivals: Arrival[] }> {
  const arrivals: Arrival[] = [];
  // The settings map is empty unless the caller passes one, so opening this server does not move
  // the account API's address.
  const server = await startLocalServer((req, res, path) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Answering waits for the end of the body, so an arrival is complete and already listed by the
    // time the client has its answer.
    req.on('end', () => {
      arrivals.push({ method: req.method ?? '', path, body });
      res.writeHead(200, { 'content-type': 'application/json' });
      // The empty `data` list lets the training feed reader accept this answer too, so one server
      // serves both the login and the feed tests.
      res.end(JSON.stringify({ ...SESSION, data: [] }));
    });
  }, point ?? {});
  return { server, arrivals };
}

/**
 * The account API: every call under /api answers with a redirect to `location` (none: no
 * header); anything else on its origin answers as a session would, so a followed redirect shows.
 */
async function redirectingApi(status: number, location: (origin: string) => string | undefined) {
  const arrivals: Arrival[] = [];
  const server = await startLocalServer((req, res, path) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      arrivals.push({ method: req.method ?? '', path, body });
      // A followed redirect to /moved/login/ falls through to the 200 below instead of being
      // redirected again, so following within the origin would show as a second arrival.
      if (path.startsWith('/api/')) {
        const to = location(server.origin);
        res.writeHead(status, to ? { location: to } : {});
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(SESSION));
    });
  });
  return { server, arrivals };
}

/**
 * Stays undefined in tests that open no account API, which is why the cleanup closes it
 * conditionally.
 */
let api: { server: LocalServer; arrivals: Arrival[] } | undefined;
let elsewhere: { server: LocalServer; arrivals: Arrival[] };
beforeEach(async () => {
  elsewhere = await otherServer();
});
afterEach(async () => {
  await api?.server.close();
  api = undefined;
  await elsewhere.server.close();
});

async function sessionToken(): Promise<string | undefined> {
  return (await getSessionStore()).getString('tokenjwt2');
}

/**
 * A client that follows 307 or 308 repeats the method and the body, so the password would travel
 * on; after 301, 302 or 303 a POST commonly becomes a GET without it.
 */
const REDIRECTS = [301, 302, 303, 307, 308];
/**
 * Targets are functions because no server is running yet when this table is built.
 */
const TARGETS: [string, (apiOrigin: string) => string][] = [
  ['another server', () => elsewhere.server.origin + '/login/'],
  ['its own origin', (origin) => origin + '/moved/login/'],
];

// One rule on both platforms: an account API call follows no redirect, wherever it points. The
// browser cannot follow one only within an origin without sending the body first.
describe('account API calls follow no redirect', () => {
  describe('on the phone', () => {
    beforeEach(() => usePhoneClient());

    describe.each(TARGETS)('to %s', (_label, target) => {
      it.each(REDIRECTS)('a %i fails the login unread; the password goes nowhere else', async (status) => {
        api = await redirectingApi(status, target);
        await expect(LoginApi.login('broker@example.test', PASSWORD)).rejects.toThrow(
          'Network request redirected',
        );
        // The client sent the login once, to the account API, and followed nothing.
        expect(phoneHttp.hops.map((h) => h.url)).toEqual([api.server.origin + '/api/login/']);
        expect(api.arrivals.map((a) => a.path)).toEqual(['/api/login/']);
        expect(elsewhere.arrivals).toEqual([]);
        expect(await sessionToken()).toBeUndefined();
        expect(await (await getSessionStore()).getString('nome')).toBeUndefined();
      });
    });

    it('a notice list redirected elsewhere fails, and the user token in its path goes nowhere else', async () => {
      api = await redirectingApi(302, () => elsewhere.server.origin + '/avisos');
      // Stored by hand because no login runs in this test, and the notice address is built from
      // it.
      await (await getSessionStore()).setString('usr_tkn', 'tok-ana');
      await expect(listaDeNotificacoes('unread')).rejects.toThrow('Network request redirected');
      expect(elsewhere.arrivals).toEqual([]);
      expect(phoneHttp.hops).toHaveLength(1);
    });

    it('a redirect without a Location, which the client hands back as it came, is refused unread', async () => {
      // The answer keeps the address that was requested, so the origin comparison would let it
      // pass; the 300 to 399 status check in `answerStayedHome` is what refuses it.
      api = await redirectingApi(307, () => undefined);
      await expect(LoginApi.login('broker@example.test', PASSWORD)).rejects.toThrow(
        'Network request redirected',
      );
      expect(await sessionToken()).toBeUndefined();
    });

    it('where the package is missing, a followed redirect is still refused, unread', async () => {
      const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
      const saved = modules.SameOriginHttp;
      delete modules.SameOriginHttp;
      try {
        api = await redirectingApi(302, () => elsewhere.server.origin + '/login/');
        await expect(LoginApi.login('broker@example.test', PASSWORD)).rejects.toThrow(
          'Network request redirected',
        );
        // OkHttp alone follows it (as a GET, without the body) and the answer is dropped.
        expect(elsewhere.arrivals.map((a) => [a.method, a.body])).toEqual([['GET', '']]);
        // The followed answer is refused in `deviceRequest` before `read` runs, so the login never
        // gets to its session writes.
        expect(await sessionToken()).toBeUndefined();
      } finally {
        // Put back even if an expectation fails, or later phone tests would run without the
        // package.
        modules.SameOriginHttp = saved;
      }
    });

    it.each([302, 307, 308])(
      'the training feed served through a %i to another host is read, as the phone follows it',
      async (status) => {
        // Gives the account API an origin of its own, different from the feed's, so the feed
        // request is not guarded.
        api = await redirectingApi(302, () => undefined);
        const feed = await startLocalServer(
          (req, res) => {
            req.resume();
            res.writeHead(status, { location: elsewhere.server.origin + '/feed.json' });
            res.end();
          },
          { EXPO_PUBLIC_TRAINING_FEED_URL: '/training.json' },
        );
        try {
          await expect(fetchTrainingFeed()).resolves.toMatchObject({ data: [] });
          expect(phoneHttp.hops.map((h) => h.url)).toEqual([
            feed.origin + '/training.json',
            elsewhere.server.origin + '/feed.json',
          ]);
        } finally {
          // `feed` is local to this test, so the shared cleanup would not close it.
          await feed.close();
        }
      },
    );

    it('a request past its deadline is abandoned on the wire, and fails as a lost connection', async () => {
      // The promise's executor runs at once, so `closed` is set before the server can call it.
      let closed!: () => void;
      const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
      api = {
        arrivals: [],
        // Never answers; tells when the client hangs up.
        server: await startLocalServer((req) => {
          req.resume();
          req.socket.on('close', () => closed());
        }),
      };
      // Timeouts are faked so the 30 seconds pass at once. The three exceptions stay real because
      // the socket traffic and the polling below need the event loop to keep turning.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const call = timedRequest(api.server.origin + '/api/login/', {}, (r) => r.text());
        // The expectation is attached before the clock moves, so the rejection has a handler when
        // it comes.
        const failed = expect(call).rejects.toThrow('Network request timed out');
        await new Promise((resolve) => setImmediate(resolve));
        // Waits until the server has the request; otherwise the deadline could strike a call that
        // is still connecting.
        while (api.server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
        await failed;
      } finally {
        jest.useRealTimers();
      }
      // Real time again: the hang-up comes at once, or the request was left open.
      await Promise.race([
        connectionClosed,
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new Error('the request was left open')), 2000),
        ),
      ]);
    });
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    describe.each(TARGETS)('to %s', (_label, target) => {
      // The error is matched by name because its wording belongs to the host's fetch.
      // `redirectError` plays no part: fetch rejects before there is an answer to check.
      it.each([302, 307])('a %i fails before its target is asked', async (status) => {
        api = await redirectingApi(status, target);
        // Refused by the client itself (the host's fetch here, the browser's in the app).
        await expect(LoginApi.login('broker@example.test', PASSWORD)).rejects.toMatchObject({
          name: 'TypeError',
        });
        expect(api.arrivals.map((a) => a.path)).toEqual(['/api/login/']);
        expect(elsewhere.arrivals).toEqual([]);
        expect(await sessionToken()).toBeUndefined();
      });
    });
  });

  // The feed server's origin is not the account API's, so `deviceRequest` leaves the `redirect`
  // option unset and the answer's origin unchecked.
  it('requests to other servers follow redirects as the platform does', async () => {
    const feedServer = await startLocalServer(
      (req, res) => {
        req.resume();
        res.writeHead(302, { location: elsewhere.server.origin + '/feed.json' });
        res.end();
      },
      { EXPO_PUBLIC_TRAINING_FEED_URL: '/feed.json' },
    );
    try {
      const feed = await timedRequest(feedServer.origin + '/feed.json', {}, (r) => r.json());
      expect(feed).toMatchObject({ status: true });
      expect(elsewhere.arrivals.map((a) => a.path)).toEqual(['/feed.json']);
    } finally {
      await feedServer.close();
    }
  });
});

describe('account API calls carry no cookies', () => {
  // In a browser a cookie the account API set for one broker would ride on the next one's
  // requests; on Android the same option gives the request a client without a cookie jar.
  it.each([
    ['the account API', 'omit', 'EXPO_PUBLIC_API_BASE_URL', () => settings.apiBaseUrl + '/login/avisos/t'],
    [
      'another server (the training feed)',
      undefined,
      'EXPO_PUBLIC_TRAINING_FEED_URL',
      () => settings.trainingFeedUrl,
    ],
  ] as const)('%s: credentials %s', async (_server, credentials, pointed, address) => {
    const server = await startLocalServer(
      (req, res) => {
        req.resume();
        res.writeHead(200);
        res.end('[]');
      },
      { [pointed]: pointed === 'EXPO_PUBLIC_API_BASE_URL' ? '/api' : '/feed.json' },
    );
    // An `undefined` entry means the request set no credentials option and left the platform's
    // default in force.
    const seen: (RequestCredentials | undefined)[] = [];
    const realFetch = global.fetch;
    // `realFetch` was taken before the spy went in; calling `global.fetch` from inside the mock
    // would call the mock again.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      seen.push(init?.credentials);
      return realFetch(input, init);
    });
    try {
      // The address is worked out here, once the server is up, because the table's rows are built
      // before any server exists.
      await timedRequest(address(), {}, (r) => r.text());
      expect(seen).toEqual([credentials]);
    } finally {
      await server.close();
    }
  });
});
