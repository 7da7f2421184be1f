import { resetSettingsForTests } from '@/config/settings';
import { answers, startHomeServer, storeUser, TEST_TOKEN } from '@test/support/homeTestKit';
import { signInAtSandbox } from '@test/support/sandbox';

import { temNovasNotificacoes } from './homeData';

// The status code plays no part in the outcome. A JSON array is counted even under 500, an object
// parses but is refused as not being an array, and HTML or an empty body already fails in
// JSON.parse.
describe('temNovasNotificacoes against a local account API', () => {
  const html = { status: 500, contentType: 'text/html', body: '<html><body>Erro interno</body></html>' };
  it.each<[string, { status?: number; contentType?: string; body: string }, number | 'fails']>([
    ['an empty list', answers.json([]), 0],
    ['three notices', answers.json([{ id: 1 }, { id: 2 }, { id: 3 }]), 3],
    ['a list under an error status is still counted', { ...answers.json([{ id: 1 }]), status: 500 }, 1],
    ['an object', answers.json({ avisos: [{ id: 1 }] }), 'fails'],
    ['an HTML error page', html, 'fails'],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }, 'fails'],
  ])('%s', async (_label, unread, expected) => {
    const server = await startHomeServer({ unread });
    try {
      // No notice request goes out without a stored user token, so the user is stored before the
      // call.
      await storeUser({ appControle: '1' });
      if (expected === 'fails') await expect(temNovasNotificacoes()).rejects.toThrow();
      else await expect(temNovasNotificacoes()).resolves.toBe(expected);
      // One GET of the unread filter, the token encoded into the path.
      expect(server.requests).toEqual([`/api/login/avisos/${encodeURIComponent(TEST_TOKEN)}?status=0`]);
    } finally {
      await server.close();
    }
  });

  // The token is required before the request is made, hence the empty request list.
  it('fails without a user token and sends nothing', async () => {
    const server = await startHomeServer();
    try {
      await expect(temNovasNotificacoes()).rejects.toThrow();
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('fails when the server cannot be reached', async () => {
    const server = await startHomeServer();
    // Closing the server first leaves an origin that no longer answers. The base URL is then
    // pointed at it, and the settings are reset so that the address is picked up.
    await server.close();
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api`;
    resetSettingsForTests();
    try {
      await storeUser({ appControle: '1' });
      await expect(temNovasNotificacoes()).rejects.toThrow();
    } finally {
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
      resetSettingsForTests();
    }
  });
});

describe('temNovasNotificacoes against the sandbox', () => {
  // Accounts whose notices no other test marks: the sandbox is shared by the whole run.
  it.each([
    ['elisa@demo.zelto.test', 1],
    ['fabio@demo.zelto.test', 0],
  ])('counts the unread notices of %s', async (login, expected) => {
    // The sign-in stores the user token that the count needs.
    await signInAtSandbox(login);
    await expect(temNovasNotificacoes()).resolves.toBe(expected);
  });
});
