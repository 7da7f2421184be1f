// One shared record of what the fake device facilities saw and how they answer.
import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';

export type BiometricPhone = {
  /** A biometric sensor: BiometricManager answers anything but BIOMETRIC_ERROR_NO_HARDWARE. */
  hardware: boolean;
  /** The strongest class of biometric enrolled (a strong one also counts as weak). */
  enrolled: 'none' | 'weak' | 'strong';
  /** A PIN, pattern or password is set (KeyguardManager.isDeviceSecure). Enrolling needs one. */
  screenLock: boolean;
};

export type FakeNetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };

export type FakeDevice = {
  /** Addresses handed to the link opener, in order. */
  opened: string[];
  /** Decides whether the device can open an address; default: yes. */
  canOpen: (url: string) => boolean;
  clipboard: string | null;
  shared: string[];
  biometric: {
    phone: BiometricPhone;
    /** How the next prompt ends: the module's answer, or a rejection. */
    answer: LocalAuthenticationResult | Error;
    prompts: string[];
    options: LocalAuthenticationOptions[];
  };
  push: {
    /** The id the push service gave this device; reported only once the SDK was started. */
    subscriptionId: string | null;
    /** What the broker answers to the notification permission. */
    permissionAnswer: boolean;
    initializedWith: string[];
    permissionRequests: boolean[];
  };
  /** Process exits through the app's own native module. */
  exits: number;
  /** BackHandler.exitApp(): in Expo's MainActivity the task only moves to the background. */
  movedToBack: number;
  video: {
    fail: boolean;
    /** The player is ready before the page subscribes to its status (a fast phone). */
    readyAtCreation: boolean;
    prepareMs: number;
    played: number;
  };
  /** What the network module reports, and how often the app asked for it. */
  network: { state: FakeNetworkState; queries: number; answerLater: boolean };
  /**
   * The web views' cookie store: cookies by host, how often it was cleared, whether that fails,
   * and whether clearing waits for releaseCookieClears().
   */
  cookies: {
    jar: Map<string, Map<string, string>>;
    clears: number;
    failClear: boolean;
    answerLater: boolean;
  };
  /**
   * What the tool pages stored in the web views (origin → entries of localStorage, IndexedDB,
   * Cache Storage and service workers), the pages in the web views' HTTP cache, how often the
   * app's own module cleared them, whether that fails, and whether it waits for
   * releaseWebDataClears().
   */
  webData: {
    stored: Map<string, string[]>;
    cachedPages: Set<string>;
    clears: number;
    failClear: boolean;
    answerLater: boolean;
  };
};

function fresh(): FakeDevice {
  return {
    opened: [],
    canOpen: () => true,
    clipboard: null,
    shared: [],
    biometric: {
      phone: { hardware: false, enrolled: 'none', screenLock: false },
      answer: { success: true },
      prompts: [],
      options: [],
    },
    push: { subscriptionId: null, permissionAnswer: true, initializedWith: [], permissionRequests: [] },
    exits: 0,
    movedToBack: 0,
    video: { fail: false, readyAtCreation: false, prepareMs: 0, played: 0 },
    network: {
      state: { type: 'WIFI', isConnected: true, isInternetReachable: true },
      queries: 0,
      answerLater: false,
    },
    cookies: { jar: new Map(), clears: 0, failClear: false, answerLater: false },
    webData: { stored: new Map(), cachedPages: new Set(), clears: 0, failClear: false, answerLater: false },
  };
}

export const device: FakeDevice = fresh();

export function resetDevice(): void {
  Object.assign(device, fresh());
}
