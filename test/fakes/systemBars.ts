// The system-bar native modules as their Android sources answer:
// - React Native's `StatusBarManager` (ReactAndroid/.../modules/statusbar/StatusBarModule.kt, over
//   views/view/WindowUtil.kt): `setStyle("dark-content")` gives dark icons, any other value light
//   ones, through `insetsController` above Android 11 and through the `systemUiVisibility` flag
//   on 11 and below. On 11 (API 30) an edge-to-edge window has handed the icons to the insets
//   controller and ignores the flag: the icons stay as they were. `setHidden` hides or shows
//   the bar; `setColor` and `setTranslucent` are ignored while the activity is edge to edge,
//   which it always is on this React Native.
// - The app's own `SystemBars` (modules/system-bars, SystemBarsModule.kt):
//   `setStatusBarIconsDark` sets `WindowInsetsControllerCompat.isAppearanceLightStatusBars`,
//   which takes effect on every version. With no activity (`throwingActivity`) it rejects with
//   expo-modules-core's wrapped MissingActivity text and the icons stay as they were.
// - expo-navigation-bar's `ExpoNavigationBar` (android/.../NavigationBarModule.kt): `setHidden`
//   hides the navigation bar until the broker swipes it in; `setStyle` sets its button colour.
// Like the phone's window, this state outlives a test: the app only sends changes.
import type { NavigationBarVisibility } from 'expo-navigation-bar';

export const bars = {
  /** The phone's API level. */
  apiLevel: 35,
  /** Whether the app has an activity now (the app's own module needs one). */
  activity: true,
  /** The icons the phone shows in the status bar now. */
  statusBarIcons: null as 'dark' | 'light' | null,
  statusBarHidden: null as boolean | null,
  navigationBarHidden: null as boolean | null,
  /** Every call, in order, for tests that need the sequence. */
  calls: [] as string[],
};

export const StatusBarManager = {
  getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
  setStyle(style?: string | null) {
    bars.calls.push(`status:style:${style ?? 'default'}`);
    if (bars.apiLevel === 30) return;
    bars.statusBarIcons = style === 'dark-content' ? 'dark' : 'light';
  },
  setHidden(hidden: boolean) {
    bars.statusBarHidden = hidden;
    bars.calls.push(`status:hidden:${hidden}`);
  },
  setColor() {},
  setTranslucent() {},
};

export const SYSTEM_BARS_MISSING_ACTIVITY =
  "Call to function 'SystemBars.setStatusBarIconsDark' has been rejected.\n→ Caused by: The current activity is no longer available";

export const SystemBarsFake = {
  async setStatusBarIconsDark(dark: boolean): Promise<void> {
    if (!bars.activity) {
      throw Object.assign(new Error(SYSTEM_BARS_MISSING_ACTIVITY), { code: 'ERR_MISSING_ACTIVITY' });
    }
    bars.statusBarIcons = dark ? 'dark' : 'light';
    bars.calls.push(`status:icons:${bars.statusBarIcons}`);
  },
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
