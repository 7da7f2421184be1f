import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { useScreenBuilds, type ScreenBuilds } from '@/lib/screenBuilds';

/**
 * A home screen's builds: besides the connection's return and the pull to refresh, a new build
 * when the window changes size, the one state change the home screens have. Provide it through
 * ScreenBuildProvider so the controls read afresh.
 */
export function useScreenBuild(): ScreenBuilds {
  const builds = useScreenBuilds();
  const { rebuild } = builds;
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', rebuild);
    return () => sub.remove();
  }, [rebuild]);
  return builds;
}
