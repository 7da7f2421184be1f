import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Linking } from 'react-native';

import { resetSettingsForTests } from '../src/config/settings';
import { resetSessionStoreForTests } from '../src/session/sessionStore';
import { device, resetDevice } from './fakes/device';
import { resetSecureStore } from './fakes/expoSecureStore';
import { resetLocalAuthentication } from './fakes/localAuthentication';
import { resetOneSignal } from './fakes/onesignal';
import { resetVideo } from './fakes/video';

beforeEach(async () => {
  resetDevice();
  resetSecureStore();
  resetLocalAuthentication();
  resetVideo();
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

afterEach(() => {
  jest.restoreAllMocks();
});
