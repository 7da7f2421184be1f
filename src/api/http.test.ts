import { Platform } from 'react-native';

import { startLocalServer, type LocalServer } from '@test/support/localServer';
import { settings } from '../config/settings';
import { timedRequest } from './http';
import { LoginApi } from './loginApi';
import { getSessionStore } from '../session/sessionStore';

type Arrival = { method: string; path: string; body: string };

/** A server that records what reaches it and answers with a session of its own. */
async function otherServer(): Promise<{ server: LocalServer; arrivals: Arrival[] }> {
  const arrivals: Arrival[] = [];
  const server = await startLocalServer((req, res, path) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      arrivals.push({ method: req.method ?? '', path, body });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: true, token: 'alheio', user_token: 'alheio', user_pass: 'x' }));
    });
  }, {});
  return { server, arrivals };
}

/** The account API, answering every login with a redirect to `location` (none: no header). */
function redirectingApi(status: number, location: (origin: string) => string | undefined) {
  return startLocalServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const to = location(api?.origin ?? '');
      res.writeHead(status, to ? { location: to } : {});
      res.end();
    });
  });
}

let api: LocalServer | undefined;
let elsewhere: { server: LocalServer; arrivals: Arrival[] };
beforeEach(async () => {
  elsewhere = await otherServer();
});
afterEach(async () => {
  await api?.close();
  api = undefined;
  await elsewhere.server.close();
});

async function sessionToken(): Promise<string | undefined> {
  return (await getSessionStore()).getString('tokenjwt2');
}

describe('account API calls stay on its origin', () => {
  it.each([301, 302, 303, 307, 308])(
    'on the phone, a %i to another server is a transport failure and nothing of its answer is kept',
    async (status) => {
      api = await redirectingApi(status, () => elsewhere.server.origin + '/login/');
      await expect(LoginApi.login('broker@example.test', 'segredo-123')).rejects.toThrow(
        'Network request redirected to another server',
      );
      expect(await sessionToken()).toBeUndefined();
      expect(await (await getSessionStore()).getString('nome')).toBeUndefined();
    },
  );

  it.each([302, 307])('in the browser, a %i to another server sends it nothing', async (status) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    api = await redirectingApi(status, () => elsewhere.server.origin + '/login/');
    // Refused by the client itself (the host's fetch here, the browser's in the app).
    await expect(LoginApi.login('broker@example.test', 'segredo-123')).rejects.toMatchObject({
      name: 'TypeError',
    });
    expect(elsewhere.arrivals).toEqual([]);
    expect(await sessionToken()).toBeUndefined();
  });

  it('a redirect handed back unfollowed (the phone client told not to follow) is refused unread', async () => {
    api = await redirectingApi(307, () => undefined);
    await expect(LoginApi.login('broker@example.test', 'segredo-123')).rejects.toThrow(
      'Network request redirected to another server',
    );
    expect(await sessionToken()).toBeUndefined();
  });

  it('requests to other servers (the training feed) are left as they are', async () => {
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
    const seen: (RequestCredentials | undefined)[] = [];
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      seen.push(init?.credentials);
      return realFetch(input, init);
    });
    try {
      await timedRequest(address(), {}, (r) => r.text());
      expect(seen).toEqual([credentials]);
    } finally {
      await server.close();
    }
  });
});
