import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import { AppNavigationContext } from '@/navigation/appNavigation';

import { useShown } from './shown';

/**
 * False for a page under an open drawer. The drawer's own panel sets it for what it holds, from
 * its screen's standing: a menu shown over a covered screen is not in front either.
 */
export const FrontContext = createContext(true);

const noSubscription = () => () => undefined;

/**
 * The screen's focus, when `relevant`; true outside any navigator (a part drawn on its own). When
 * not relevant the value is false and a change of focus redraws nothing: a layer kept built out of
 * sight under the home (two whole tool screens) was redrawn at every push over the home.
 */
function useFocused(relevant: boolean): boolean {
  const navigation = useContext(AppNavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => relevant && (navigation?.isFocused() ?? true);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether this part of the app is the one in front: its screen is on top of the stack (no other
 * screen or dialog over it), it is not a layer kept built out of sight, and no open drawer
 * covers it. Covered screens stay mounted (every move pushes), so only the one in front may hold
 * the device's single-owner facilities: the edge-gesture band, the status-bar icons, the
 * keyboard padding and the back button.
 */
export function useInFront(): boolean {
  const shown = useShown();
  const uncovered = useContext(FrontContext);
  return useFocused(shown && uncovered);
}

/**
 * Holds a device claim while this part is in front and `wanted`: `claim` runs when both hold
 * and its release when either stops (blur, cover, unmount). A new `claim` (made with
 * useCallback) is claimed again.
 */
export function useFrontClaim(wanted: boolean, claim: () => () => void): void {
  const on = useInFront() && wanted;
  useEffect(() => (on ? claim() : undefined), [on, claim]);
}
