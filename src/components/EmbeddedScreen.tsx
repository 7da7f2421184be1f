import { createContext, createElement, useContext, useMemo } from 'react';

import type { ScreenName } from '../navigation/screenNames';
import { screenComponent } from '../navigation/appNavigation';

/** False inside a screen that another one embeds out of sight (under an opaque layer). */
export const ShownContext = createContext(true);

/** Whether the broker can see this screen: it and every screen embedding it are shown. */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Another screen shown inside this one. Resolved when drawn, not at import: the tool screens
 * embed the home screens in turn. `shown` false: it is built but covered.
 */
export function EmbeddedScreen({ name, shown = true }: { name: ScreenName; shown?: boolean }) {
  const parentShown = useShown();
  const Screen = useMemo(() => screenComponent(name), [name]);
  return createElement(ShownContext.Provider, { value: parentShown && shown }, createElement(Screen));
}
