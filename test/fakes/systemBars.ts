// The two system-bar native modules as their Android sources answer:
// - React Native's `StatusBarManager` (ReactAndroid/.../modules/statusbar/StatusBarModule.kt):
//   `setStyle("dark-content")` gives dark icons, any other value light ones; `setHidden` hides or
//   shows the bar; `setColor` and `setTranslucent` are ignored while the activity is edge to edge,
//   which it always is on this React Native.
// - expo-navigation-bar's `ExpoNavigationBar` (android/.../NavigationBarModule.kt): `setHidden`
//   hides the navigation bar until the broker swipes it in; `setStyle` sets its button colour.
// Like the phone's window, this state outlives a test: React Native only sends changes.
import type { NavigationBarVisibility } from 'expo-navigation-bar';

export const bars = {
  statusBarStyle: null as string | null,
  statusBarHidden: null as boolean | null,
  navigationBarHidden: null as boolean | null,
  /** Every call, in order, for tests that need the sequence. */
  calls: [] as string[],
};

export const StatusBarManager = {
  getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
  setStyle(style?: string | null) {
    bars.statusBarStyle = style ?? 'default';
    bars.calls.push(`status:style:${bars.statusBarStyle}`);
  },
  setHidden(hidden: boolean) {
    bars.statusBarHidden = hidden;
    bars.calls.push(`status:hidden:${hidden}`);
  },
  setColor() {},
  setTranslucent() {},
};

export const ExpoNavigationBar = {
  async setHidden(hidden: boolean): Promise<void> {
    bars.navigationBarHidden = hidden;
    bars.calls.push(`nav:hidden:${hidden}`);
  },
  async setStyle(style: string): Promise<void> {
    bars.calls.push(`nav:style:${style}`);
  },
  async getVisibilityAsync(): Promise<NavigationBarVisibility> {
    return bars.navigationBarHidden ? 'hidden' : 'visible';
  },
  addListener: () => ({ remove() {} }),
  removeListeners() {},
};
