import * as LocalAuthentication from 'expo-local-authentication';

/**
 * How a prompt ended, for the sign-in screen:
 * - `authenticated`: the broker passed (biometric or screen-lock credential);
 * - `refused`: the broker cancelled or did not match;
 * - `error`: the platform could not run the check (locked out, no credential, no hardware,
 *   a second prompt, …); `code` is the library's error code.
 */
export type BiometricOutcome =
  | { kind: 'authenticated' }
  | { kind: 'refused'; code: LocalAuthentication.LocalAuthenticationError }
  | { kind: 'error'; code: string };

export type Biometrics = {
  isSupported(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricOutcome>;
};

// On Android the module resolves (never rejects) with these codes: a cancel of the prompt, a tap
// outside it, or the app going to the background all come back as `user_cancel`; a finger that
// does not match keeps the prompt open and, after too many tries, ends as `lockout`. iOS reports a
// failed match as `authentication_failed`. Every other code is the platform's.
const REFUSALS: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'authentication_failed',
]);

export function biometricOutcome(result: LocalAuthentication.LocalAuthenticationResult): BiometricOutcome {
  if (result.success) return { kind: 'authenticated' };
  return REFUSALS.has(result.error)
    ? { kind: 'refused', code: result.error }
    : { kind: 'error', code: result.error };
}

export const biometrics: Biometrics = {
  // A phone supports biometrics when it has a biometric sensor. The prompt then also takes the
  // screen-lock credential, so a sensor with no finger enrolled but a PIN set is enough (enrolled
  // level SECRET or better); a phone with a PIN and no sensor gets no prompt, nor one with a
  // sensor and nothing to unlock with (the module would answer `not_enrolled`).
  async isSupported() {
    const [hardware, level] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
    ]);
    return hardware && level >= LocalAuthentication.SecurityLevel.SECRET;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // The screen-lock credential is accepted as well as biometrics.
      disableDeviceFallback: false,
      requireConfirmation: true,
      // iOS only: Android shows its own cancel while the credential fallback is allowed.
      cancelLabel: 'Cancelar',
    });
    return biometricOutcome(result);
  },
};
