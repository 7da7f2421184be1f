import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { RootNavigator } from '../src/app/navigation';
import type { RootStackParamList, ScreenName } from '../src/app/screenNames';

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

export function currentScreen(): string | undefined {
  return testNavRef.getCurrentRoute()?.name;
}
