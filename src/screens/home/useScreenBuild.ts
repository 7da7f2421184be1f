import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

/**
 * A screen's build counter: bumped when the window changes size, the one state change the
 * home screens have. Provide it through BuildCounterContext so the controls read afresh.
 */
export function useScreenBuild(): number {
  const [build, setBuild] = useState(0);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => setBuild((b) => b + 1));
    return () => sub.remove();
  }, []);
  return build;
}
