// In-memory stand-in for the device keystore, with failure injection.
export const secureData = new Map<string, string>();
export const secureFailures = { set: false, remove: false, get: false };

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';

export async function getItemAsync(key: string): Promise<string | null> {
  if (secureFailures.get) throw new Error('keystore read failed');
  return secureData.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  if (secureFailures.set) throw new Error('keystore write failed');
  secureData.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  if (secureFailures.remove) throw new Error('keystore delete failed');
  secureData.delete(key);
}
export function resetSecureStore(): void {
  secureData.clear();
  secureFailures.set = secureFailures.remove = secureFailures.get = false;
}
