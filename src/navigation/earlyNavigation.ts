import { createContext, useContext, useEffect } from 'react';

import type { AppNavigation } from './appNavigation';
import type { RouteName } from './screenNames';
import { session } from '../session/sessionScope';

// A first screen opened at its address (the sign-in form) is drawn before the navigator's code
// has run, and handed to the navigator once that code is in: the navigator draws the same route
// (same key) in its place. What the broker does in between is not lost: a move the early copy
// asks for waits for the navigator and then goes to it, in order, and asks for the hand-over now.

/** The route drawn early: the navigator's first state holds it under the same key. */
export type EarlyRoute = { name: RouteName; key: string };

type Call = { method: string; args: unknown[] };

type Early = {
  route: EarlyRoute;
  waiting: Call[];
  real: AppNavigation | null;
  needed: () => void;
};

const early = new Map<string, Early>();
// The form's copies hold their entry themselves; the table forgets it with the session.
session.onEnd(() => early.clear());

// What a screen alone on its stack answers while the navigator is not there yet.
const ANSWERS: Record<string, (route: EarlyRoute) => unknown> = {
  canGoBack: () => false,
  isFocused: () => true,
  getState: (route) => ({ index: 0, routes: [{ ...route }], stale: false, type: 'stack' }),
  getParent: () => undefined,
  getId: () => undefined,
  // Listeners of the early copy go with it: the navigator's copy subscribes anew.
  addListener: () => () => undefined,
  removeListener: () => undefined,
};

/**
 * The navigation of a screen drawn early. Calls that move (push, navigate, reset…) wait for the
 * navigator's own navigation of the route and call `needed`, so that the hand-over comes now.
 */
export function earlyNavigation(route: EarlyRoute, needed: () => void): AppNavigation {
  const entry: Early = { route, waiting: [], real: null, needed };
  early.set(route.key, entry);
  return new Proxy({} as AppNavigation, {
    get(_target, property) {
      if (typeof property !== 'string') return undefined;
      return (...args: unknown[]) => {
        const real = entry.real as unknown as Record<string, (...a: unknown[]) => unknown> | null;
        if (real) return real[property]?.(...args);
        const answer = ANSWERS[property];
        if (answer) return answer(entry.route);
        entry.waiting.push({ method: property, args });
        entry.needed();
        return undefined;
      };
    },
  });
}

/**
 * For the navigator's screen of `routeKey`: when it is the early route's, the early copy's calls
 * go to `navigation` from now on, those that waited first.
 */
export function useEarlyHandOver(routeKey: string, navigation: AppNavigation): void {
  useEffect(() => {
    const entry = early.get(routeKey);
    if (!entry) return undefined;
    // Once the whole navigator is in place, not from inside its first mount: the container's own
    // effects (in the browser, the history entry of the first state) run after this screen's.
    const timer = setTimeout(() => {
      entry.real = navigation;
      const waiting = entry.waiting.splice(0);
      const real = navigation as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const call of waiting) real[call.method]?.(...call.args);
    }, 0);
    return () => clearTimeout(timer);
  }, [routeKey, navigation]);
}

/** True for a screen drawn before the navigator: its start-up work waits for the navigator's copy. */
export const DrawnEarlyContext = createContext(false);

export function useDrawnEarly(): boolean {
  return useContext(DrawnEarlyContext);
}
