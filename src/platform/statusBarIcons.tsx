import { requireOptionalNativeModule } from 'expo';
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { lastClaimWins } from './lastClaim';

// The status-bar icons for what lies under them. The app draws edge to edge, so the screen shows
// through the bar: dark icons over a light surface, light icons over a dark one.
//
// On Android the icons are set through the app's own module (modules/system-bars), which goes
// through WindowInsetsControllerCompat on every version. React Native's own `StatusBar` sets
// them through `insetsController` from Android 12 only and through the old `systemUiVisibility`
// flag on 11 and below, which Android 11 ignores once edge-to-edge has taken the insets
// controller: white icons stayed on white screens there.

export type Surface = 'light' | 'dark';

type SystemBarsNative = {
  setStatusBarIconsDark(dark: boolean): Promise<void>;
};

function nativeModule(): SystemBarsNative | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<SystemBarsNative>('SystemBars');
}

// One status bar: the claim made last decides; with none, the app's white screens.
/** Icons for `over` until the returned release is called; the latest claim holds the bar. */
export const claimStatusBarIcons: (over: Surface) => () => void = lastClaimWins<Surface>((claimed) => {
  const darkIcons = (claimed ?? 'light') === 'light';
  const mod = nativeModule();
  // Refused while the app has no activity; applied again when its window is back.
  if (mod) return mod.setStatusBarIconsDark(darkIcons);
  if (Platform.OS === 'web') return;
  StatusBar.setBarStyle(darkIcons ? 'dark-content' : 'light-content');
});

/** Claims the icons for `over` while mounted (the app's base surface). */
export function StatusBarIcons({ over }: { over: Surface }) {
  useEffect(() => claimStatusBarIcons(over), [over]);
  return null;
}
