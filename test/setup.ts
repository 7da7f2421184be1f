/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

// test/setupAfterEnv.ts unmounts what each test drew itself, at once when the test ends.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The app's own exit module: its JavaScript is one lookup of the native module, which is this fake.
// (Registered under expo.modules, jest-expo would wrap it in a jest.fn that restoreAllMocks empties.)
jest.mock('../modules/app-exit/src', () => ({ AppExit: require('./fakes/appExit').AppExit }));

NativeModules.ShareModule = require('./fakes/share').ShareModule;

// The push library's native module; the library itself runs.
NativeModules.OneSignal = require('./fakes/onesignal').OneSignalNative;

// The cookie library runs its own JavaScript over a fake of its native module.
NativeModules.CookieManager = require('./fakes/cookieManager').CookieManagerFake;

// expo-network runs its own JavaScript over a fake of its native module.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNetwork =
  require('./fakes/network').ExpoNetworkFake;
// The app's own web-data module, likewise.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.WebData =
  require('./fakes/webData').WebDataFake;
// The app's own edge-gesture module, likewise.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.EdgeGesture =
  require('./fakes/edgeGesture').EdgeGestureFake;
// The app's own same-origin-http module: the phone's client consults what it was told.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.SameOriginHttp =
  require('./fakes/phoneHttp').SameOriginHttpFake;
// The app's own system-bars module, likewise.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.SystemBars =
  require('./fakes/systemBars').SystemBarsFake;

// React Native's AppState with its Android events, which a test can send.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./fakes/appState').AppStateFake,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./fakes/expoSecureStore').ExpoSecureStore,
}));
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: require('./fakes/localAuthentication').ExpoLocalAuthentication,
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: require('./fakes/clipboard').ExpoClipboard,
}));
// The package exports only its index, so its native-module file is named by path.
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: require('./fakes/systemBars').ExpoNavigationBar,
}));
Object.assign(NativeModules.StatusBarManager, require('./fakes/systemBars').StatusBarManager);
jest.mock('expo-video/build/NativeVideoModule', () => ({
  __esModule: true,
  default: require('./fakes/video').ExpoVideo,
}));
// The web view's native half only: the library's own JavaScript runs in the tests.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const fake = require('./fakes/webview');
  return { __esModule: true, default: fake.RNCWebView, Commands: fake.webViewCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./fakes/webview').RNCWebViewModule,
}));
// API tests talk to the sandbox over real HTTP: put the host's fetch back over the preset's stub.
const hostFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!hostFetch) throw new Error('the host fetch is not available: no real HTTP in this test environment');
Object.defineProperty(globalThis, 'fetch', { value: hostFetch, writable: true, configurable: true });
