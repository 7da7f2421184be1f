import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { BackHandler, Linking } from 'react-native';

import { resetAppState } from './fakes/appState';
import { device, resetDevice } from './fakes/device';
import { resetEdgeGesture } from './fakes/edgeGesture';
import { resetSecureStore } from './fakes/expoSecureStore';
import { resetLocalAuthentication } from './fakes/localAuthentication';
import { resetNetworkReports } from './fakes/network';
import { resetOneSignal } from './fakes/onesignal';
import { resetPhoneHttp } from './fakes/phoneHttp';
import { resetVideo } from './fakes/video';
import { clearAppLog } from './support/appLog';
import { takeConsoleProblems } from './support/consoleGuard';
import { IconSet } from '../src/components/Icon';
import { resetSettingsForTests } from '../src/config/settings';
import { forgetSecrets } from '../src/log/log';
import { resetSessionStoreForTests } from '../src/session/sessionStore';

// findBy and waitFor wait for answers of real local servers and for a screen's first, cold render;
// on a busy machine that takes more than the default second. A passing test waits no longer, and a
// failing one still fails within the test's own time limit.
configure({ asyncUtilTimeout: 3000 });

// The icon font is in place before any test draws: an icon whose font arrives later redraws
// itself when it lands, after the test has moved on.
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await Font.loadAsync(IconSet.font);
});

beforeEach(async () => {
  clearAppLog();
  forgetSecrets();
  resetDevice();
  resetSecureStore();
  resetLocalAuthentication();
  resetVideo();
  resetEdgeGesture();
  resetNetworkReports();
  resetPhoneHttp();
  resetAppState();
  resetOneSignal();
  await AsyncStorage.clear();
  resetSessionStoreForTests();
  resetSettingsForTests();
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    device.opened.push(url);
    if (!device.canOpen(url)) throw new Error(`No app can open ${url}`);
    return true;
  });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => device.canOpen(url));
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    device.movedToBack += 1;
  });
});

afterEach(async () => {
  // Unmounted first thing: a read that answers after the test ended is dropped like after any
  // unmount, instead of landing in a screen nobody looks at any more.
  await cleanupAsync();
  jest.restoreAllMocks();
  const problems = takeConsoleProblems();
  if (problems.length > 0) throw new Error(problems.join('\n'));
});

// What the last test's clean-up printed after its own check.
afterAll(() => {
  const problems = takeConsoleProblems();
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
