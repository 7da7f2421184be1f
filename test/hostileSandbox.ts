// A test file's own sandbox, whose endpoints can be switched to bad answers without
// disturbing the shared one other files use at the same time.
import type { DemoAccount } from '../sandbox/demoAccounts';
import type { HostileMode, HostileTarget } from '../sandbox/hostile';
import type { Sandbox } from '../sandbox/server';

export function demoAccountIn(sandbox: Sandbox, login: string): DemoAccount {
  const found = sandbox.accounts.find((a) => a.login === login);
  if (!found) throw new Error('no demo account ' + login);
  return found;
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
