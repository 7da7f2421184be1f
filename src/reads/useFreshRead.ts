import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { session } from '@/session/sessionScope';

/** Bumped by a screen at each of its state changes: controls below read their data again. */
export const BuildCounterContext = createContext(0);

/** The reads a screen's controls start, each marked with the refresh it started under. */
export class ReadTracker {
  private pending = new Map<Promise<unknown>, number>();
  private generation = 0;

  /** Starts a new refresh; the reads started from now on belong to it. */
  next(): number {
    this.generation += 1;
    return this.generation;
  }

  track(read: Promise<unknown>): void {
    this.pending.set(read, this.generation);
    const done = () => this.pending.delete(read);
    read.then(done, done);
  }

  /**
   * Resolves once every read started since refresh `since` has answered or failed and been
   * drawn, including the reads of controls that those answers brought on screen.
   */
  async settled(since: number): Promise<void> {
    for (;;) {
      const waiting = [...this.pending].filter(([, g]) => g >= since).map(([read]) => read);
      if (waiting.length === 0) return;
      // A tracked read ends only once its result is committed, after the effects of the controls
      // it brought on screen: their reads are tracked by then.
      await Promise.allSettled(waiting);
    }
  }
}

/** The tracker of the screen around a control, if that screen follows its reads. */
export const ReadTrackerContext = createContext<ReadTracker | null>(null);

export type ReadState<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export type ReadOptions = {
  /**
   * Draw the answer at once rather than as a transition: for the one read that is the screen's
   * content. A transition pass restarts whenever an urgent update (a layout measure, another
   * control's state) lands before it commits, which on a slow phone held a long list back for
   * several hundred milliseconds.
   */
  drawAtOnce?: boolean;
};

/**
 * Runs `read` when the control mounts and again at every rebuild of its screen. Results of
 * reads that a newer one replaced, that finish after unmount, or that answer after the session
 * they were started in has ended, are dropped.
 *
 * A result is drawn as a transition unless `drawAtOnce`: the results of a screen's many reads
 * that arrive together are drawn in one pass, and that pass gives way to input, to the
 * network's answers and to the next frame instead of holding the thread until the whole page
 * is redrawn.
 */
export function useFreshRead<T>(
  read: () => Promise<T>,
  { drawAtOnce = false }: ReadOptions = {},
): ReadState<T> {
  const build = useContext(BuildCounterContext);
  const tracker = useContext(ReadTrackerContext);
  const [state, setState] = useState<ReadState<T>>({ status: 'pending' });
  // The result on its way to the screen, and what ends its tracking once it is drawn.
  const drawing = useRef<{ state: ReadState<T>; drawn: () => void } | null>(null);
  // Started as soon as the control is committed, not after the browser has painted it: a passive
  // effect of a screen pushed from a tap waits for that screen's first layout and paint.
  useLayoutEffect(() => {
    let current = true;
    const ticket = session.ticket();
    let drawn = () => {};
    // Tracked until drawn, not until answered: a transition may be drawn well after the answer.
    tracker?.track(new Promise<void>((resolve) => (drawn = resolve)));
    const show = (next: ReadState<T>) => {
      if (!current || !ticket.live) return;
      drawing.current = { state: next, drawn };
      if (drawAtOnce) setState(next);
      else startTransition(() => setState(next));
    };
    read().then(
      (value) => show({ status: 'done', value }),
      (error: unknown) => show({ status: 'failed', error }),
    );
    return () => {
      current = false;
      drawn();
    };
    // The read runs per build on purpose; `read` is usually an inline closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);
  // Runs after the effects of the controls below, so the reads they start are already tracked.
  useEffect(() => {
    if (drawing.current?.state !== state) return;
    drawing.current.drawn();
    drawing.current = null;
  }, [state]);
  return state;
}

/** Convenience: the value once read, else undefined (pending or failed). */
export function valueOf<T>(state: ReadState<T>): T | undefined {
  return state.status === 'done' ? state.value : undefined;
}
