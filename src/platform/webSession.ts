import CookieManager from '@preeternal/react-native-cookie-manager';

import { clearEveryWebViewCache } from './webview';

/**
 * Forgets what the tool pages left on the device, so the next broker on the same phone cannot
 * reach the last one's tool sessions: the cache of the web views (dropped at once, while they are
 * still mounted) and every cookie of the web views' store, which the CRM recognises the broker by.
 */
export async function clearWebSessions(): Promise<void> {
  clearEveryWebViewCache();
  await CookieManager.clearAll();
}
