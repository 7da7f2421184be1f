// The TurboModule `OneSignal` as the library's Android source answers
// (android/.../rnonesignalandroid/RNOneSignal.java); the library's own JavaScript runs on top:
// - `initialize` starts the SDK once; later calls are ignored.
// - `requestNotificationPermission` resolves true at once when already granted (always below
//   Android 13), else after the system dialog with the broker's answer.
// - `getPushSubscriptionId` resolves null until the device has registered with the push service
//   (a fresh install registers some time after `initialize`).
// - `addPermissionObserver` and `addPushSubscriptionObserver` (called by the library's own
//   `initialize`) register the module's observer once; changes then arrive as its native events.
import { DeviceEventEmitter } from 'react-native';
import type { Spec } from 'react-native-onesignal/src/NativeOneSignal';

import { device } from './device';

type Used =
  | 'initialize'
  | 'addPermissionObserver'
  | 'addPushSubscriptionObserver'
  | 'requestNotificationPermission'
  | 'hasNotificationPermission'
  | 'getPushSubscriptionId'
  | 'getPushSubscriptionToken'
  | 'getOptedIn';
type Events = { [K in keyof Spec as K extends `on${string}` ? K : never]: Spec[K] };

let initialized = false;
// Native events, if a test wants one: DeviceEventEmitter.emit('OneSignal.onPermissionChanged', …).
const events = (name: keyof Events) => (listener: (payload: object) => void) =>
  DeviceEventEmitter.addListener(`OneSignal.${name}`, listener);

export const OneSignalNative: Pick<Spec, Used> & Events = {
  initialize(appId) {
    device.push.initializedWith.push(appId);
    initialized = true;
  },
  // The observers only make the SDK emit the native events below, which a test emits itself.
  addPermissionObserver() {},
  addPushSubscriptionObserver() {},
  async requestNotificationPermission(fallbackToSettings) {
    device.push.permissionRequests.push(fallbackToSettings);
    return device.push.permissionAnswer;
  },
  async hasNotificationPermission() {
    return false;
  },
  async getPushSubscriptionId() {
    return initialized && device.push.subscriptionId ? device.push.subscriptionId : null;
  },
  async getPushSubscriptionToken() {
    return null;
  },
  async getOptedIn() {
    return initialized;
  },
  onPermissionChanged: events('onPermissionChanged'),
  onSubscriptionChanged: events('onSubscriptionChanged'),
  onUserStateChanged: events('onUserStateChanged'),
  onNotificationWillDisplay: events('onNotificationWillDisplay'),
  onNotificationClicked: events('onNotificationClicked'),
  onInAppMessageClicked: events('onInAppMessageClicked'),
  onInAppMessageWillDisplay: events('onInAppMessageWillDisplay'),
  onInAppMessageDidDisplay: events('onInAppMessageDidDisplay'),
  onInAppMessageWillDismiss: events('onInAppMessageWillDismiss'),
  onInAppMessageDidDismiss: events('onInAppMessageDidDismiss'),
};

export function resetOneSignal(): void {
  initialized = false;
}
