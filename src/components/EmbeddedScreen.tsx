import { createElement, useMemo } from 'react';

import type { ScreenName } from '../app/screenNames';
import { screenComponent } from '../app/appNavigation';

/**
 * Another screen shown inside this one. Resolved when drawn, not at import: the tool screens
 * embed the home screens in turn.
 */
export function EmbeddedScreen({ name }: { name: ScreenName }) {
  const Screen = useMemo(() => screenComponent(name), [name]);
  return createElement(Screen);
}
