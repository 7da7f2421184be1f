// Test helpers for the notice client and screens: a sign-in against the sandbox, and a small
// local account API on 127.0.0.1 whose answers a test controls byte by byte.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetSettingsForTests } from '../config/settings';
import { getSessionStore } from '../session/sessionStore';
import { sandboxUrl } from './loginFixtures';

export { sandboxUrl };

export type DemoAccount = { login: string; password: string; notices?: unknown[] };

export function demoAccount(login: string): DemoAccount {
  const accounts = require('../../sandbox/accounts.json') as DemoAccount[];
  const found = accounts.find((a) => a.login === login);
  if (!found) throw new Error(`No demo account ${login}`);
  return found;
}

/** Signs in at the sandbox and stores the user token as the app would. Returns the token. */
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

export type LocalApi = {
  origin: string;
  /** Paths (with query) received, in arrival order. */
  requests: string[];
  close(): Promise<void>;
};

/**
 * Starts a local account API and points `apiBaseUrl` at it ("<origin>/api"). close() stops it
 * and restores the previous setting.
 */
export async function startLocalApi(
  handler: (req: IncomingMessage, res: ServerResponse, path: string) => void,
): Promise<LocalApi> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '';
    requests.push(path);
    handler(req, res, path);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${origin}/api`;
  resetSettingsForTests();
  return {
    origin,
    requests,
    close: async () => {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
      resetSettingsForTests();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: Buffer,
): void {
  if (contentType !== undefined) res.setHeader('content-type', contentType);
  res.statusCode = status;
  res.end(body);
}

type Notice = Record<string, unknown>;

/**
 * An in-memory notice account behind a local API: list with the status filters, marks that
 * change the read state, and switches for failures and for holding mark answers back.
 */
export class FakeNoticeApi {
  notices: Notice[];
  failList = false;
  /** While true, mark answers wait until release() is called. */
  holdMarks = false;
  /** Mark requests answered with this status but without changing anything. */
  markStatus = 200;
  /** Marks of these ids fail on the network: the connection is dropped. */
  readonly dropMarkIds = new Set<string>();
  private held: (() => void)[] = [];
  private api?: LocalApi;
  private heldListeners: (() => void)[] = [];

  constructor(
    readonly token: string,
    notices: Notice[],
  ) {
    this.notices = structuredClone(notices);
  }

  get requests(): string[] {
    return this.api?.requests ?? [];
  }

  /** Mark requests waiting for release(). */
  get heldCount(): number {
    return this.held.length;
  }

  async start(): Promise<this> {
    this.api = await startLocalApi((req, res, path) => this.answer(req, res, path));
    return this;
  }

  close(): Promise<void> {
    this.release();
    return this.api?.close() ?? Promise.resolve();
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  /** Resolves once `count` mark answers are being held. */
  whenHeld(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.held.length >= count) resolve();
        else this.heldListeners.push(check);
      };
      check();
    });
  }

  private answer(req: IncomingMessage, res: ServerResponse, path: string): void {
    const list = path.match(/^\/api\/login\/avisos\/([^/?]+)(?:\?status=([01]))?$/);
    if (list) {
      if (this.failList || decodeURIComponent(list[1]) !== this.token) {
        sendBytes(res, 401, 'application/json; charset=utf-8', Buffer.from('{"error":"token inválido"}'));
        return;
      }
      const wanted = list[2];
      const chosen = wanted === undefined ? this.notices : this.notices.filter((n) => n.status === wanted);
      sendBytes(res, 200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(chosen), 'utf8'));
      return;
    }
    const mark = path.match(/^\/api\/login\/aviso\/([^/]+)\/([^/]+)\/(lida|naolida)$/);
    if (mark) {
      if (this.dropMarkIds.has(decodeURIComponent(mark[2]))) {
        req.socket.destroy();
        return;
      }
      const done = () => {
        if (this.markStatus === 200) {
          const notice = this.notices.find((n) => String(n.id) === decodeURIComponent(mark[2]));
          if (notice) notice.status = mark[3] === 'lida' ? '1' : '0';
        }
        sendBytes(res, this.markStatus, 'application/json; charset=utf-8', Buffer.from('{}'));
      };
      if (this.holdMarks) {
        this.held.push(done);
        const listeners = this.heldListeners;
        this.heldListeners = [];
        for (const l of listeners) l();
      } else {
        done();
      }
      return;
    }
    sendBytes(res, 404, 'application/json; charset=utf-8', Buffer.from('{"error":"não encontrado"}'));
  }
}
