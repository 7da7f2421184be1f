// An in-memory notice account behind the local server, for the notice client and screens.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendBytes, startLocalServer, type LocalServer } from './localServer';

type Notice = Record<string, unknown>;

/**
 * An in-memory notice account behind a local API: list with the status filters, marks that
 * change the read state, and switches for failures and for holding mark answers back.
 */
export class FakeNoticeApi {
  notices: Notice[];
  failList = false;
  /** While true, list answers wait until releaseList() is called. */
  holdList = false;
  private heldLists: (() => void)[] = [];
  /** While true, mark answers wait until release() is called. */
  holdMarks = false;
  /** Mark requests answered with this status but without changing anything. */
  markStatus = 200;
  /** Marks of these ids fail on the network: the connection is dropped. */
  readonly dropMarkIds = new Set<string>();
  private held: (() => void)[] = [];
  private api?: LocalServer;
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
    this.api = await startLocalServer((req, res, path) => this.answer(req, res, path));
    return this;
  }

  close(): Promise<void> {
    this.release();
    this.holdList = false;
    this.releaseList();
    return this.api?.close() ?? Promise.resolve();
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  releaseList(): void {
    for (const answer of this.heldLists.splice(0)) answer();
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
      const send = () => {
        const chosen = wanted === undefined ? this.notices : this.notices.filter((n) => n.status === wanted);
        sendBytes(res, 200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(chosen), 'utf8'));
      };
      if (this.holdList) this.heldLists.push(send);
      else send();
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
