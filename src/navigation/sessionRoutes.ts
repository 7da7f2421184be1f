import type { NavigationState, PartialState } from '@react-navigation/native';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { navigationRef } from './appNavigation';
import { session } from '../session/sessionScope';

// Every screen on the stack belongs to the session it was first drawn in. Once that session has
// ended, its screens are never drawn again: not by the sign-out's own reset (they go at once, not
// when the stack gets round to removing them), and not by the browser's back and forward, which
// hand the stack a state it held before (with the same route keys).

/** Route key → the session its screen was first drawn in. Kept, so an old key stays refused. */
const bornIn = new Map<string, number>();
/** Route key → its session, while its screen is mounted. */
const mounted = new Map<string, number>();
const unmountListeners = new Set<() => void>();

function currentSession(): number {
  return session.current();
}

/**
 * Whether the screen of route `key` may be drawn: only in the session it was first drawn in.
 * Redraws when a session ends, so the screens of the ended one go in the same pass.
 */
export function useRouteOfLiveSession(key: string): boolean {
  const current = useSyncExternalStore(session.subscribe, currentSession, currentSession);
  if (!bornIn.has(key)) bornIn.set(key, current);
  const live = bornIn.get(key) === current;
  useLayoutEffect(() => {
    if (!live) return undefined;
    mounted.set(key, current);
    return () => {
      mounted.delete(key);
      for (const listener of [...unmountListeners]) listener();
    };
  }, [key, live, current]);
  return live;
}

/** Whether a navigation state holds a screen of an ended session (the browser brought it back). */
export function holdsEndedSession(state: NavigationState | PartialState<NavigationState>): boolean {
  const current = session.current();
  return state.routes.some((route) => {
    const born = route.key === undefined ? undefined : bornIn.get(route.key);
    return born !== undefined && born !== current;
  });
}

function anyOldMounted(): boolean {
  const current = session.current();
  return [...mounted.values()].some((born) => born !== current);
}

/**
 * Resolves once no screen of an ended session is mounted, or after `withinMs` (a stack that keeps
 * a screen for its closing animation must not hold the sign-out up for long).
 */
export function whenEndedScreensGone(withinMs: number): Promise<void> {
  if (!anyOldMounted()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unmountListeners.delete(check);
      resolve();
    };
    const check = () => {
      if (!anyOldMounted()) done();
    };
    const timer = setTimeout(done, withinMs);
    unmountListeners.add(check);
  });
}

/** A stack of one new sign-in screen: what the app shows once a session has ended. */
export const FRESH_SIGN_IN = { index: 0, routes: [{ name: 'SignInScreen' as const }] };

/**
 * For the container's state changes: a state that brings back screens of an ended session (the
 * browser's back or forward over the old stack's entries) is replaced by one new sign-in screen.
 * Those screens are not drawn meanwhile, so they send nothing.
 */
export function refuseEndedSession(state: NavigationState | undefined): void {
  if (state && holdsEndedSession(state)) navigationRef.reset(FRESH_SIGN_IN);
}
