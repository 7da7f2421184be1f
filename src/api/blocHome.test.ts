import { device } from '@test/fakes/device';

import { BlocHome, currentPushId } from './blocHome';
import { resetSettingsForTests } from '../config/settings';

describe('BlocHome.initOneSignal', () => {
  const saved = process.env.EXPO_PUBLIC_PUSH_APP_ID;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PUSH_APP_ID = saved;
    resetSettingsForTests();
  });

  it('starts the client with the app id and asks permission with fall-back to settings', async () => {
    process.env.EXPO_PUBLIC_PUSH_APP_ID = '2b1f3c9e-0000-4000-8000-00000000abcd';
    resetSettingsForTests();
    device.push.subscriptionId = 'sub-42';
    await new BlocHome().initOneSignal();
    expect(device.push.initializedWith).toEqual(['2b1f3c9e-0000-4000-8000-00000000abcd']);
    expect(device.push.permissionRequests).toEqual([true]);
    await expect(currentPushId()).resolves.toBe('sub-42');
  });

  it('stays off without an app id and reports no identifier', async () => {
    process.env.EXPO_PUBLIC_PUSH_APP_ID = '';
    resetSettingsForTests();
    // The fake holds an identifier here too, so the null below comes from the missing app id.
    device.push.subscriptionId = 'sub-42';
    await new BlocHome().initOneSignal();
    expect(device.push.initializedWith).toEqual([]);
    await expect(currentPushId()).resolves.toBeNull();
  });
});
