// The native module `ExpoLocalAuthentication` as its Android source answers
// (android/.../LocalAuthenticationModule.kt); the library's own JavaScript runs on top of it.
import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';
// The enum from the types file: the package index would load the native module this fake is.
import { SecurityLevel } from 'expo-local-authentication/build/LocalAuthentication.types';

import { device, type BiometricPhone } from './device';

export const biometricPhones = {
  none: { hardware: false, enrolled: 'none', screenLock: false },
  sensorNoLock: { hardware: true, enrolled: 'none', screenLock: false },
  screenLockOnly: { hardware: true, enrolled: 'none', screenLock: true },
  noSensorScreenLock: { hardware: false, enrolled: 'none', screenLock: true },
  weakFace: { hardware: true, enrolled: 'weak', screenLock: true },
  fingerprint: { hardware: true, enrolled: 'strong', screenLock: true },
} as const satisfies Record<string, BiometricPhone>;

// BiometricManager#canAuthenticate(BIOMETRIC_WEAK) is BIOMETRIC_SUCCESS: a sensor and an enrolled
// biometric.
const weakSuccess = () => device.biometric.phone.hardware && device.biometric.phone.enrolled !== 'none';

let showing = false;

export const ExpoLocalAuthentication = {
  /** Anything but BIOMETRIC_ERROR_NO_HARDWARE: a sensor with nothing enrolled counts, a PIN does not. */
  async hasHardwareAsync(): Promise<boolean> {
    return device.biometric.phone.hardware;
  },
  async isEnrolledAsync(): Promise<boolean> {
    return weakSuccess();
  },
  async getEnrolledLevelAsync(): Promise<SecurityLevel> {
    const { phone } = device.biometric;
    if (phone.hardware && phone.enrolled === 'strong') return SecurityLevel.BIOMETRIC_STRONG;
    if (weakSuccess()) return SecurityLevel.BIOMETRIC_WEAK;
    return phone.screenLock ? SecurityLevel.SECRET : SecurityLevel.NONE;
  },
  /**
   * Resolves with `{ success: false, error }` for every refusal and platform failure; rejects only
   * when there is no activity or the prompt could not be built. A finger that does not match keeps
   * the system prompt open, so that never comes back as its own code.
   */
  async authenticateAsync(options: LocalAuthenticationOptions): Promise<LocalAuthenticationResult> {
    const { biometric } = device;
    // Checked before anything else, sensor or not: with a screen lock and no sensor the module
    // still shows the credential prompt (the app does not ask it to).
    if (!biometric.phone.screenLock) {
      return {
        success: false,
        error: 'not_enrolled',
        warning: 'KeyguardManager#isDeviceSecure() returned false',
      };
    }
    if (showing) return { success: false, error: 'app_cancel' };
    biometric.prompts.push(options.promptMessage ?? '');
    biometric.options.push(options);
    showing = true;
    try {
      await Promise.resolve();
      if (biometric.answer instanceof Error) throw biometric.answer;
      return biometric.answer;
    } finally {
      showing = false;
    }
  },
  async cancelAuthenticate(): Promise<void> {},
};

export function resetLocalAuthentication(): void {
  showing = false;
}
