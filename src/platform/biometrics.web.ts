import type { Biometrics } from './biometrics';

export type { BiometricResult, Biometrics } from './biometrics';

// Browsers have no biometric prompt that can unlock stored credentials.
export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
