import { useEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { useScreenBuilds, type ScreenBuilds } from '@/reads/screenBuilds';

export type HomeBuilds = ScreenBuilds & {
  /**
   * Counts the home's own rebuilds (a change of the window's size), the ones that read the
   * layer flags again. The app's refreshes (pull down, the connection back) only bump `build`.
   */
  layoutBuild: number;
};

/**
 * A home screen's builds: besides the connection's return and the pull to refresh, a new build
 * when the window changes size, the one state change the home screens have. Provide it through
 * ScreenBuildProvider so the controls read afresh.
 */
export function useHomeBuilds(): HomeBuilds {
  const builds = useScreenBuilds();
  const [layoutBuild, setLayoutBuild] = useState(0);
  const { rebuild } = builds;
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => {
      setLayoutBuild((n) => n + 1);
      rebuild();
    });
    return () => sub.remove();
  }, [rebuild]);
  return useMemo(() => ({ ...builds, layoutBuild }), [builds, layoutBuild]);
}
