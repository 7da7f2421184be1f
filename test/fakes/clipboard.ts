// The native module `ExpoClipboard` as its Android source answers
// (android/.../clipboard/ClipboardModule.kt): `setStringAsync` puts a plain-text clip on the
// system clipboard and resolves true; `getStringAsync` resolves "" when it holds nothing. (Android
// 13 and later show their own "copied" confirmation.) The library's own JavaScript runs on top.
import type { GetStringOptions, SetStringOptions } from 'expo-clipboard';

import { device } from './device';

export const ExpoClipboard = {
  async setStringAsync(text: string, _options: SetStringOptions): Promise<boolean> {
    device.clipboard = text;
    return true;
  },
  async getStringAsync(_options: GetStringOptions): Promise<string> {
    return device.clipboard ?? '';
  },
  async hasStringAsync(): Promise<boolean> {
    return device.clipboard !== null;
  },
  addListener: () => ({ remove() {} }),
  removeListeners() {},
};
