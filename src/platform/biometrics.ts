import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricResult = { success: true } | { success: false; error: string };

export type Biometrics = {
  isSupported(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricResult>;
};

export const biometrics: Biometrics = {
  async isSupported() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // The screen-lock credential is accepted as well as biometrics.
      disableDeviceFallback: false,
      requireConfirmation: true,
      cancelLabel: 'Cancelar',
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
