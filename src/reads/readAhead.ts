import type { SessionScope, SessionSlot } from '@/session/sessionScope';

/**
 * One read started just before the control that needs it is built, so that its request travels
 * while the screen is built. The first build that asks for the same thing takes it; any other
 * ask, or one after `withinMs`, drops it and reads anew. Nothing is kept beyond that one hand-over.
 *
 * A read ahead belongs to the session it was started in (it carries that broker's token and
 * answer): it is made with the session scope, held in one of its slots, and a take in a later
 * session reads anew. An answer that lands after its session ended reaches nobody.
 */
export class ReadAhead<K, T> {
  private readonly held: SessionSlot<{ key: K; read: Promise<T>; startedAt: number }>;

  /** By default a read ahead waits 3 s for its build: far longer than any push takes to build. */
  constructor(
    private readonly scope: SessionScope,
    private readonly withinMs = 3000,
  ) {
    this.held = scope.slot();
  }

  start(key: K, read: () => Promise<T>): void {
    const started = this.scope.whileLive(read());
    // Whoever takes it sees the failure; left untaken, it fails quietly.
    started.catch(() => undefined);
    this.held.put({ key, read: started, startedAt: Date.now() });
  }

  take(key: K, read: () => Promise<T>): Promise<T> {
    const held = this.held.take();
    if (held && held.key === key && Date.now() - held.startedAt <= this.withinMs) return held.read;
    return read();
  }
}
