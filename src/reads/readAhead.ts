/**
 * One read started just before the control that needs it is built, so that its request travels
 * while the screen is built. The first build that asks for the same thing takes it; any other
 * ask, or one after `withinMs`, drops it and reads anew. Nothing is kept beyond that one hand-over.
 */
export class ReadAhead<K, T> {
  private held: { key: K; read: Promise<T>; startedAt: number } | undefined;

  /** By default a read ahead waits 3 s for its build: far longer than any push takes to build. */
  constructor(private readonly withinMs = 3000) {}

  start(key: K, read: () => Promise<T>): void {
    const started = read();
    // Whoever takes it sees the failure; left untaken, it fails quietly.
    started.catch(() => undefined);
    this.held = { key, read: started, startedAt: Date.now() };
  }

  take(key: K, read: () => Promise<T>): Promise<T> {
    const held = this.held;
    this.held = undefined;
    if (held && held.key === key && Date.now() - held.startedAt <= this.withinMs) return held.read;
    return read();
  }
}
