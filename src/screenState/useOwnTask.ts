import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a press's heavy part in a task of its own, right after the press's: a push is drawn at
 * once (the navigator's state is a synchronous store), and added to the press's own work (its
 * pressed look, a read sent ahead) in one task it made a long one, at a slow phone's speed. One
 * run waits at a time: a second press before it has run adds nothing. A run still waiting when
 * the component unmounts is dropped.
 */
export function useOwnTask(): (run: () => void) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  return useCallback((run: () => void) => {
    if (pending.current !== undefined) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      run();
    }, 0);
  }, []);
}
