import { device } from './device';

// Stand-in for the push library: the subscription identifier is set by tests.
export const OneSignal = {
  initialize(appId: string) {
    device.push.initializedWith.push(appId);
  },
  Notifications: {
    async requestPermission(fallbackToSettings: boolean) {
      device.push.permissionRequests.push(fallbackToSettings);
      return true;
    },
  },
  User: {
    pushSubscription: {
      async getIdAsync() {
        return device.push.subscriptionId;
      },
    },
  },
};
