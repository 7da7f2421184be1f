import type { NavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  type ComponentType,
  type ReactElement,
} from 'react';

import type { RootStackParamList, ScreenName } from './screenNames';
import { errorMessage, log } from '../log/log';
import { whenIdle } from '../platform/idle';

// What screens need of the navigation: the typed hook, the container ref and a screen's component
// for embedding. It imports no screen and not the screen table, so the layers run one way; the
// table hands its loaders in when it is evaluated (screenRegistry.tsx). It takes nothing of the
// navigation library at run time either: a first screen drawn before the navigator's code has
// run (see earlyNavigation.ts) reads its navigation from here too.

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the screen around: each stack screen gives its own (RootNavigator.tsx). */
export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** For a stack's `screenLayout`: gives each screen its navigation (a test's own stack uses it). */
export function withScreenNavigation({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: object;
}) {
  return createElement(AppNavigationContext.Provider, { value: navigation as AppNavigation }, children);
}

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation: not inside a screen');
  return navigation;
}

type Container = NavigationContainerRef<RootStackParamList>;

/**
 * The navigation container, once it is mounted (it sets `current`). Before that, and after it is
 * gone, its calls do nothing and it holds no state.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  dispatch: (...args: Parameters<Container['dispatch']>): void => navigationRef.current?.dispatch(...args),
  goBack: (): void => navigationRef.current?.goBack(),
  reset: (...args: Parameters<Container['reset']>): void => navigationRef.current?.reset(...args),
  getRootState: (): ReturnType<Container['getRootState']> | undefined =>
    navigationRef.current?.getRootState(),
};

export type ScreenLoaders = Record<ScreenName, () => ComponentType>;

let loaders: ScreenLoaders | undefined;
let preloader: ((names: readonly ScreenName[]) => void) | undefined;

/** The screen table, and how it loads screens' code ahead of need (else by taking their components). */
export function provideScreenLoaders(
  table: ScreenLoaders,
  preload?: (names: readonly ScreenName[]) => void,
): void {
  loaders = table;
  preloader = preload;
}

/** A screen's component, for screens embedded in others (drawers, home layers). */
export function screenComponent(name: ScreenName): ComponentType {
  if (!loaders) throw new Error(`screenComponent(${name}): the screen table is not loaded`);
  return loaders[name]();
}

/** What a screen's first build reads, started by whoever is about to push it. */
export type ScreenWarmUps = Partial<Record<ScreenName, () => void>>;

let warmUps: ScreenWarmUps = {};

export function provideScreenWarmUps(table: ScreenWarmUps): void {
  warmUps = table;
}

/**
 * Starts the reads of the screen about to be pushed, so that their requests travel while it is
 * built rather than after. Call it just before the push; screens without warm-up ignore it.
 */
export function warmUpScreen(name: ScreenName): void {
  try {
    warmUps[name]?.();
  } catch (error) {
    // Only a head start: the push goes on, and the screen reads for itself.
    log(`could not warm up ${name}: ${errorMessage(error)}`);
  }
}

/**
 * Loads and evaluates the code of screens that are likely next, while the broker is busy on this one, so
 * the move to them does not start with it. Nothing happens without the screen table.
 */
export function preloadScreens(names: readonly ScreenName[]): void {
  if (preloader) preloader(names);
  else if (loaders) for (const name of names) loaders[name]();
}

/** `preloadScreens` at the first idle moment after this screen is drawn, at the latest `withinMs` later. */
export function usePreloadedScreens(names: readonly ScreenName[], withinMs: number): void {
  const key = names.join(' ');
  useEffect(() => whenIdle(() => preloadScreens(key.split(' ') as ScreenName[]), withinMs), [key, withinMs]);
}
