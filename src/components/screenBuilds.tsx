import { useIsFocused } from '@react-navigation/native';
import React, { createContext, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useConnectionReturn } from '../platform/network';
import { BuildCounterContext } from './useFreshRead';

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
   * Resolves once every read started since refresh `since` has answered or failed, including
   * the reads of controls that those answers brought on screen.
   */
  async settled(since: number): Promise<void> {
    for (;;) {
      const waiting = [...this.pending].filter(([, g]) => g >= since).map(([read]) => read);
      if (waiting.length === 0) return;
      await Promise.allSettled(waiting);
      // Let the screen draw what arrived: a control that appears now starts its own read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

export const ReadTrackerContext = createContext<ReadTracker | null>(null);

export type ScreenBuilds = {
  build: number;
  /** One new build: every control on the screen reads again. */
  rebuild(): void;
  /** A rebuild asked for by pulling the page down; `refreshing` until its reads are done. */
  refresh(): void;
  refreshing: boolean;
  tracker: ReadTracker;
};

/**
 * A screen's build counter. Besides the screen's own state changes, it makes one new build when
 * the connection comes back while the screen is on top, and one per pull to refresh.
 */
export function useScreenBuilds(): ScreenBuilds {
  const [build, setBuild] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [tracker] = useState(() => new ReadTracker());
  // The refresh whose rebuild has not been committed yet, and the latest one.
  const waiting = useRef<number | null>(null);
  const latest = useRef(0);

  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  const refresh = useCallback(() => {
    waiting.current = tracker.next();
    latest.current = waiting.current;
    setRefreshing(true);
    setBuild((b) => b + 1);
  }, [tracker]);

  // A parent's effects run after its children's: the controls' reads for this build have started.
  useEffect(() => {
    const since = waiting.current;
    if (since === null) return;
    waiting.current = null;
    void tracker.settled(since).then(() => {
      if (latest.current === since) setRefreshing(false);
    });
  }, [build, tracker]);

  useConnectionReturn(rebuild, useIsFocused());

  return { build, rebuild, refresh, refreshing, tracker };
}

/** Gives the controls below the screen's build counter and the tracker of their reads. */
export function ScreenBuildProvider({ builds, children }: { builds: ScreenBuilds; children: ReactNode }) {
  return (
    <ReadTrackerContext.Provider value={builds.tracker}>
      <BuildCounterContext.Provider value={builds.build}>{children}</BuildCounterContext.Provider>
    </ReadTrackerContext.Provider>
  );
}
