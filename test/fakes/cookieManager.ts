// Stand-in for the cookie library's native module (CookieManager, a TurboModule), so the
// library's own JavaScript runs in tests. It keeps cookies per host and answers as the Android
// module does over android.webkit.CookieManager: clearAll removes every cookie, flushes, and
// resolves with whether anything was removed; a store that cannot be reached rejects with the
// code "storage_error".
import { device } from './device';

type Cookie = { name: string; value: string; path?: string; domain?: string };

function hostOf(url: string): string {
  return new URL(url).host;
}

function storageError(): Error {
  return Object.assign(new Error('WebView provider unavailable'), { code: 'storage_error' });
}

const heldClears: (() => void)[] = [];

/** Answers the clearings held while `device.cookies.answerLater` was set. */
export function releaseCookieClears(): void {
  for (const answer of heldClears.splice(0)) answer();
}

export const CookieManagerFake = {
  async setCookie(url: string, cookie: Cookie): Promise<boolean> {
    const host = hostOf(url);
    const jar = device.cookies.jar.get(host) ?? new Map<string, string>();
    jar.set(cookie.name, cookie.value);
    device.cookies.jar.set(host, jar);
    return true;
  },
  async getCookies(url: string): Promise<Record<string, Cookie>> {
    const jar = device.cookies.jar.get(hostOf(url)) ?? new Map<string, string>();
    return Object.fromEntries([...jar].map(([name, value]) => [name, { name, value }]));
  },
  async clearAll(): Promise<boolean> {
    device.cookies.clears += 1;
    if (device.cookies.answerLater) await new Promise<void>((resolve) => heldClears.push(resolve));
    if (device.cookies.failClear) throw storageError();
    const removed = [...device.cookies.jar.values()].some((jar) => jar.size > 0);
    device.cookies.jar.clear();
    return removed;
  },
  async flush(): Promise<boolean> {
    return true;
  },
};
