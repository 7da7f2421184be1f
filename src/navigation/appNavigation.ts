import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from './screenNames';
import { errorMessage, log } from '../log/log';
import { whenIdle } from '../platform/idle';

// What screens need of the navigation: the typed hook, the container ref and a screen's component
// for embedding. It imports no screen and not the screen table, so the layers run one way; the
// table hands its loaders in when it is evaluated (screenRegistry.tsx).

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
