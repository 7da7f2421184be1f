// Everything the sandbox remembers during one run. Nothing is persisted: each start begins
// from accounts.json with fresh tokens.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { DemoAccount, Notice } from './demoAccounts';
import type { AnswerMode, HostileTarget } from './hostile';

export type Tokens = { token: string; userToken: string; userPass: string };

export type LogEntry = {
  method: string;
  /** Path with query, as received. */
  path: string;
  /** The same as path; the browser tests read this name. */
  url: string;
  /** Milliseconds since the epoch. */
  time: number;
  body?: unknown;
  status?: number;
  /** Whether the request carried cookies (their values are not kept). */
  cookie?: true;
};

const LOG_LIMIT = 5000;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function sha256(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

/** Deep copy without "senha" members, so passwords never reach the request log. */
export function withoutPassword(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPassword);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      if (key !== 'senha') out[key] = withoutPassword(v);
    }
    return out;
  }
  return value;
}

type Entry = {
  account: DemoAccount;
  passwordHash: Buffer;
  tokens: Tokens;
  notices: Notice[];
};

export class SandboxState {
  private readonly byLogin = new Map<string, Entry>();
  private readonly byUserToken = new Map<string, Entry>();
  readonly modes = new Map<HostileTarget, AnswerMode>();
  /** The training feed's links are script and other apps' addresses. */
  hostileFeed = false;
  readonly removed: string[] = [];
  private log: LogEntry[] = [];

  constructor(readonly accounts: readonly DemoAccount[]) {
    for (const account of accounts) {
      const entry: Entry = {
        account,
        passwordHash: sha256(account.password),
        tokens: { token: newToken(), userToken: newToken(), userPass: newToken() },
        notices: structuredClone(account.notices),
      };
      this.byLogin.set(account.login.toLowerCase(), entry);
      this.byUserToken.set(entry.tokens.userToken, entry);
    }
  }

  /** The account whose login and password match, compared in constant time on their hashes. */
  authenticate(login: string, senha: string): { account: DemoAccount; tokens: Tokens } | undefined {
    const entry = this.byLogin.get(login.trim().toLowerCase());
    // Hash even for an unknown login so both paths cost the same.
    const given = sha256(senha);
    const expected = entry?.passwordHash ?? sha256(newToken());
    const same = timingSafeEqual(given, expected);
    return entry && same ? { account: entry.account, tokens: entry.tokens } : undefined;
  }

  accountForUserToken(userToken: string): DemoAccount | undefined {
    return this.byUserToken.get(userToken)?.account;
  }

  notices(userToken: string): Notice[] | undefined {
    return this.byUserToken.get(userToken)?.notices;
  }

  /** Every token handed out in this run, to keep them out of console lines. */
  allTokens(): string[] {
    return [...this.byLogin.values()].flatMap((e) => [e.tokens.token, e.tokens.userToken, e.tokens.userPass]);
  }

  resetNotices(): void {
    for (const entry of this.byLogin.values()) entry.notices = structuredClone(entry.account.notices);
  }

  record(entry: LogEntry): LogEntry {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  requests(): LogEntry[] {
    return this.log.map((e) => ({ ...e }));
  }

  clearRequests(): void {
    this.log = [];
  }
}
