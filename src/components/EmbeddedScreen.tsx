import { createElement, useMemo } from 'react';

import { ShownContext, useShown } from '@/screenState/shown';

import { screenComponent } from '../navigation/appNavigation';
import type { ScreenName } from '../navigation/screenNames';

/**
 * Another screen shown inside this one. Resolved when drawn, not at import: the tool screens
 * embed the home screens in turn. `shown` false: it is built but covered.
 */
export function EmbeddedScreen({ name, shown = true }: { name: ScreenName; shown?: boolean }) {
  const parentShown = useShown();
  const Screen = useMemo(() => screenComponent(name), [name]);
  return createElement(ShownContext.Provider, { value: parentShown && shown }, createElement(Screen));
}
