import { NativeModules } from 'react-native';

import type { PushClient } from './push';

export type { PushClient } from './push';

type OneSignalApi = typeof import('react-native-onesignal').OneSignal;

// Loaded lazily: in Expo Go the native part is missing and the library throws on import.
let api: OneSignalApi | null | undefined;
function oneSignal(): OneSignalApi | null {
  if (api === undefined) {
    api = null;
    if (NativeModules.OneSignal) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api = (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal;
    }
  }
  return api;
}

export const pushClient: PushClient = {
  initialize(appId) {
    oneSignal()?.initialize(appId);
  },
  async requestPermission(fallbackToSettings) {
    const client = oneSignal();
    return client ? client.Notifications.requestPermission(fallbackToSettings) : false;
  },
  async getSubscriptionId() {
    const client = oneSignal();
    if (!client) return null;
    return (await client.User.pushSubscription.getIdAsync()) ?? null;
  },
};

/** Tests only: forget the loaded client. */
export function resetPushForTests(): void {
  api = undefined;
}
