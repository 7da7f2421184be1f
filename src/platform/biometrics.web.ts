import type { Biometrics } from './biometrics';

export type { BiometricOutcome, Biometrics } from './biometrics';

// Browsers have no biometric prompt that can unlock stored credentials.
export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => ({ kind: 'error', code: 'not_available' }),
};
