// The sandbox from the tests' side: its address, its demo accounts, a sign-in as the app does it,
// and the mode switches of a test file's own sandbox (whose endpoints can be switched to bad
// answers without disturbing the shared one other files use at the same time).
import { getSessionStore } from '@/session/sessionStore';
import { loadAccounts, type DemoAccount } from '@sandbox/demoAccounts';
import type { HostileMode, HostileTarget } from '@sandbox/hostile';
import type { Sandbox } from '@sandbox/server';

export type { DemoAccount };

/** The shared sandbox that the jest global setup starts. */
export function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: the jest global setup starts the sandbox');
  return url;
}

let fileAccounts: DemoAccount[] | undefined;

/** A demo account with its password: from accounts.json, or from the given sandbox's list. */
export function demoAccount(
  login: string,
  accounts: readonly DemoAccount[] = (fileAccounts ??= loadAccounts()),
) {
  const found = accounts.find((a) => a.login === login);
  if (!found) throw new Error(`no demo account ${login}`);
  return found;
}

/** Signs in at the shared sandbox and stores the user token as the app would. Returns the token. */
export async function signInAtSandbox(login: string): Promise<string> {
  const { password } = demoAccount(login);
  const res = await fetch(`${sandboxUrl()}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, senha: password }),
  });
  const body = (await res.json()) as { user_token?: unknown };
  if (typeof body.user_token !== 'string') throw new Error(`Sign-in of ${login} refused`);
  const store = await getSessionStore();
  await store.setString('usr_tkn', body.user_token);
  return body.user_token;
}

/** Mode switches and the request log of the sandbox that `sandbox()` returns. */
export function modeControl(sandbox: () => Sandbox) {
  async function control(method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
    const res = await fetch(`${sandbox().url}/__sandbox/mode`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`sandbox mode change refused: ${res.status}`);
  }
  async function requestPaths(): Promise<string[]> {
    const res = await fetch(`${sandbox().url}/__sandbox/requests`);
    return ((await res.json()) as { url: string }[]).map((r) => r.url);
  }
  return {
    setMode: (target: HostileTarget, mode: HostileMode) => control('POST', { target, mode }),
    resetModes: () => control('DELETE'),
    requestPaths,
    requestCount: async (prefix: string) => (await requestPaths()).filter((p) => p.startsWith(prefix)).length,
  };
}
