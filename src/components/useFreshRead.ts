import { createContext, useContext, useEffect, useState } from 'react';

/** Bumped by a screen at each of its state changes: controls below read their data again. */
export const BuildCounterContext = createContext(0);

export type ReadState<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs `read` when the control mounts and again at every rebuild of its screen. Results of
 * reads that a newer one replaced, or that finish after unmount, are dropped.
 */
export function useFreshRead<T>(read: () => Promise<T>): ReadState<T> {
  const build = useContext(BuildCounterContext);
  const [state, setState] = useState<ReadState<T>>({ status: 'pending' });
  useEffect(() => {
    let current = true;
    read().then(
      (value) => current && setState({ status: 'done', value }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // The read runs per build on purpose; `read` is usually an inline closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);
  return state;
}

/** Convenience: the value once read, else undefined (pending or failed). */
export function valueOf<T>(state: ReadState<T>): T | undefined {
  return state.status === 'done' ? state.value : undefined;
}
