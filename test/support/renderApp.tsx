import { setImmediate as setImmediateReal } from 'node:timers';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { RootNavigator } from '@/app/RootNavigator';
import type { RootStackParamList, ScreenName } from '@/navigation/screenNames';

export const testNavRef = createNavigationContainerRef<RootStackParamList>();

/** Renders the real stack starting at `initial`; the stack can be read with stackNames(). */
export function renderApp(initial: ScreenName) {
  const utils = render(
    <NavigationContainer ref={testNavRef}>
      <RootNavigator initialRouteName={initial} />
    </NavigationContainer>,
  );
  return { ...utils, navRef: testNavRef };
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return testNavRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Keys of the screens on the stack, bottom first: a new screen of the same name has a new key. */
export function stackKeys(): string[] {
  return testNavRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** Whether the stack is one sign-in screen, and not one of the screens in `before`. */
export function isFreshSignInOnly(before: readonly string[]): boolean {
  const keys = stackKeys();
  return stackNames().join() === 'SignInScreen' && keys.length === 1 && !before.includes(keys[0] ?? '');
}

export function currentScreen(): string | undefined {
  return testNavRef.getCurrentRoute()?.name;
}

/**
 * The same async step, run inside act: reads of the drawn screens that answer while the test
 * waits on its own I/O (a server's request log, the storage) update the screen inside act.
 */
export function inAct<A extends unknown[], R>(step: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => act(() => step(...args));
}

/** Lets the reads that the last step started answer (those served from memory), inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediateReal(resolve));
  });
}
