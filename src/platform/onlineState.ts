import { useEffect, useRef, useSyncExternalStore } from 'react';

/** Where the connection state comes from: starts watching, reports each change, stops. */
export type ConnectionSource = (report: (online: boolean) => void) => () => void;

export type OnlineState = {
  /** False only while the device reports that it has no connection. */
  isOnline(): boolean;
  /** Follows every change of `isOnline()`; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};

/**
 * One shared view of the connection over a source. The source runs while anyone listens; with no
 * listener the state is unknown again, which reads as online (no banner on a guess).
 */
export function createOnlineState(source: ConnectionSource): OnlineState {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let stop: (() => void) | null = null;

  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  };

  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) stop = source(report);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
          online = true;
        }
      };
    },
  };
}

/** The hooks every screen uses, over one shared state. */
export function onlineHooks(state: OnlineState) {
  /** True unless the device reports no connection; redraws on every change. */
  function useOnline(): boolean {
    return useSyncExternalStore(state.subscribe, state.isOnline, state.isOnline);
  }

  /** Calls `onReturn` each time the device reports a connection again after reporting none. */
  function onConnectionReturn(onReturn: () => void): () => void {
    let wasOnline = state.isOnline();
    return state.subscribe((online) => {
      if (online && !wasOnline) onReturn();
      wasOnline = online;
    });
  }

  /**
   * `onConnectionReturn` for a component. The caller decides there whether it is on top;
   * nothing here redraws it.
   */
  function useConnectionReturn(onReturn: () => void): void {
    const latest = useRef(onReturn);
    useEffect(() => {
      latest.current = onReturn;
    });
    useEffect(() => onConnectionReturn(() => latest.current()), []);
  }

  return { useOnline, useConnectionReturn, onConnectionReturn };
}
