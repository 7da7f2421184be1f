import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// React Native's client on Android (OkHttp) follows every redirect, to any host, a 307 with its
// body. The app's own package (modules/same-origin-http) stops that for the origins named here;
// requests to any other origin keep the client's own rules.
type SameOriginHttpNative = { guardOrigin(origin: string): void };

/**
 * From now on the phone's client follows no redirect of `origin`'s requests: it hands each back
 * as it came. Synchronous, so it holds for the request sent next. Elsewhere it does nothing.
 */
export function followNoRedirectsOf(origin: string): void {
  if (Platform.OS !== 'android') return;
  requireOptionalNativeModule<SameOriginHttpNative>('SameOriginHttp')?.guardOrigin(origin);
}
