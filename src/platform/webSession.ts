import CookieManager from '@preeternal/react-native-cookie-manager';
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { clearEveryWebViewCache } from './webview';

// The app's own module (modules/web-data): the web views' storage and cache, for every origin.
type WebDataNative = { clearWebData(): Promise<void> };

function webDataModule(): WebDataNative | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<WebDataNative>('WebData');
}

/**
 * Forgets what the tool pages left on the device, so the next broker on the same phone cannot
 * reach the last one's tool sessions: every cookie of the web views' store (the CRM recognises
 * the broker by one), the pages' localStorage, IndexedDB, Cache Storage and service workers,
 * and the web views' HTTP cache, also when no web view is mounted. The cache of mounted views
 * is dropped at once as well. Both stores are asked together; a failure names what failed.
 */
export async function clearWebSessions(): Promise<void> {
  clearEveryWebViewCache();
  const webData = webDataModule();
  const results = await Promise.allSettled([
    CookieManager.clearAll(),
    webData ? webData.clearWebData() : Promise.resolve(),
  ]);
  const failures = results.flatMap((r) =>
    r.status === 'rejected' ? [r.reason instanceof Error ? r.reason.message : String(r.reason)] : [],
  );
  if (failures.length > 0) throw new Error(failures.join('; '));
}
