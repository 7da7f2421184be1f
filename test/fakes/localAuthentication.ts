import { device } from './device';

export async function hasHardwareAsync(): Promise<boolean> {
  return device.biometric.supported;
}
export async function isEnrolledAsync(): Promise<boolean> {
  return device.biometric.supported;
}
export async function authenticateAsync(options: { promptMessage: string }) {
  device.biometric.prompts.push(options.promptMessage);
  if (device.biometric.throws) throw device.biometric.throws;
  return device.biometric.result.success
    ? { success: true }
    : { success: false, error: device.biometric.result.error ?? 'user_cancel' };
}
