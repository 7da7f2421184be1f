import React, { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AppScreenName, ScreenName, ToolScreenName } from './screenNames';
import { TOOL_SCREENS } from './screenNames';
import { TesteBiometrico } from './TesteBiometrico';

// In the browser every screen but the gate comes in one chunk, fetched right after the first
// screen: start-up then waits only for the gate's code, not for the whole app.

type Loader = () => Promise<ComponentType>;

type AllScreens = typeof import('./allScreens');
const loadAll = (): Promise<AllScreens> => import('./allScreens');

const APP_NAMES = [
  'SplashPage',
  'SignInScreen',
  'ErroBiometria',
  'SplashScreen',
  'SignUpScreen',
  'CompleteProfileScreen',
  'OtpScreen',
  'LoginSuccessScreen',
  'HomeScreen',
  'HomeScreen2',
  'Body',
  'ProfileScreen',
  'Notificacoes',
  'Notificacoes2',
  'Notificacoes3',
  'Tessen',
] as const satisfies readonly Exclude<AppScreenName, 'TesteBiometrico'>[];

function appModule(name: (typeof APP_NAMES)[number]): Loader {
  return () => loadAll().then((m) => m[name] as ComponentType);
}

function toolModule(name: ToolScreenName): Loader {
  return () => loadAll().then((m) => m.toolScreens[name]);
}

function blankPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

type Entry = { component: ComponentType; fetch: () => Promise<unknown> };

// Once a chunk has arrived its screen renders straight away: suspending again would hold the
// screen back for the fallback's minimum display time.
function lazyScreen(load: Loader): Entry {
  let resolved: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchOnce = () => {
    pending ??= load().then((c) => (resolved = c));
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function LazyScreen(props: object) {
    // Decided once per instance: switching branches later would remount the screen.
    const [ready] = useState(() => resolved);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={blankPage()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { component: LazyScreen, fetch: fetchOnce };
}

const entries = new Map<ScreenName, Entry>();

function entry(name: ScreenName): Entry {
  let e = entries.get(name);
  if (!e) {
    if (name === 'TesteBiometrico') e = { component: TesteBiometrico, fetch: async () => undefined };
    else if ((TOOL_SCREENS as readonly string[]).includes(name)) e = lazyScreen(toolModule(name as ToolScreenName));
    else e = lazyScreen(appModule(name as (typeof APP_NAMES)[number]));
    entries.set(name, e);
  }
  return e;
}

function component(name: ScreenName): ComponentType {
  return entry(name).component;
}

const names: ScreenName[] = ['TesteBiometrico', ...APP_NAMES, ...TOOL_SCREENS];

export const screenLoaders = Object.fromEntries(names.map((n) => [n, () => component(n)])) as Record<
  ScreenName,
  () => ComponentType
>;

/** A screen's component, for screens embedded in others (drawers, home layers). */
export function screenComponent(name: ScreenName): ComponentType {
  return component(name);
}

/** Fetches every screen's chunk in the background once the first screen is up. */
export function prefetchScreens(): void {
  for (const name of names) entry(name).fetch().catch(() => undefined);
}
