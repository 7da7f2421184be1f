import { useNavigation } from '@react-navigation/native';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useConnectionReturn } from '@/platform/network';

import { BuildCounterContext, ReadTracker, ReadTrackerContext } from './useFreshRead';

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

  // Only the screen on top; asked at the moment, so a change of focus redraws nothing.
  const navigation = useNavigation();
  useConnectionReturn(() => {
    if (navigation.isFocused()) rebuild();
  });

  // One object per change: a screen's own redraw must not redraw every control that reads it.
  return useMemo(
    () => ({ build, rebuild, refresh, refreshing, tracker }),
    [build, rebuild, refresh, refreshing, tracker],
  );
}

const ScreenBuildsContext = createContext<ScreenBuilds | null>(null);

/** Gives the controls below the screen's build counter, the tracker of their reads and its refresh. */
export function ScreenBuildProvider({ builds, children }: { builds: ScreenBuilds; children: ReactNode }) {
  return (
    <ScreenBuildsContext.Provider value={builds}>
      <ReadTrackerContext.Provider value={builds.tracker}>
        <BuildCounterContext.Provider value={builds.build}>{children}</BuildCounterContext.Provider>
      </ReadTrackerContext.Provider>
    </ScreenBuildsContext.Provider>
  );
}

/** The pull to refresh of the screen around a page, if that screen has one. */
export function useScreenRefresh(): Pick<ScreenBuilds, 'refresh' | 'refreshing'> | null {
  return useContext(ScreenBuildsContext);
}
