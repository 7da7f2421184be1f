// Every request to a server goes through here, so none can wait forever, and none to the
// account API ends up at another server.
import { settings } from '../config/settings';
import { withinTime } from '../lib/withinTime';
import { followNoRedirectsOf } from '../platform/redirectGuard';
import { session } from '../session/sessionScope';

/** How long a request and the reading of its answer may take together. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What a request that ran out of time fails with: the same kind as a lost connection. */
export function timeoutError(): TypeError {
  return new TypeError('Network request timed out');
}

/** What a redirected account API answer fails with, wherever it pointed. */
export function redirectError(): TypeError {
  return new TypeError('Network request redirected');
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The account API's origin: its calls carry the password or the user token. */
function accountApiOrigin(): string | undefined {
  return originOf(settings.apiBaseUrl);
}

/** Whether the address belongs to the account API, whose calls follow no redirect. */
export function isAccountApiAddress(url: string): boolean {
  const api = accountApiOrigin();
  return api !== undefined && originOf(url) === api;
}

/**
 * Whether an account API answer may be read. The account API never redirects, so one rule on
 * every platform: no redirect is followed, to its own origin or any other. A redirect handed
 * back unfollowed, one the client followed anyway, or an answer from another origin is a server
 * the app did not ask. `response.url` is the last address the client requested.
 */
export function answerStayedHome(requested: string, response: Response): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return false;
  if (response.status >= 300 && response.status < 400) return false;
  // An empty url means the client does not say where the answer came from: only the request's.
  return response.url === '' || originOf(response.url) === originOf(requested);
}

/**
 * Sends one request and reads its answer with `read`, both under one deadline. Past it the
 * request is abandoned and the call fails as a network failure does, so callers take the same
 * failure path for a server that never answers as for no network at all. Account API requests
 * follow no redirect: the browser refuses one before sending anything, the phone's client hands
 * it back unfollowed, and such an answer fails like a lost connection, unread. Every other
 * request follows redirects as the platform does.
 * No account API request carries the browser's cookies: the app signs every request itself
 * (tokens in the address or body), and a cookie the account API set for one broker would ride on
 * the next one's requests.
 *
 * For a request of the device rather than of a broker's session (the push removal); everything
 * else uses `timedRequest`.
 */
export async function deviceRequest<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const guarded = isAccountApiAddress(url);
  const controller = new AbortController();
  const options: RequestInit = { ...init, signal: controller.signal };
  if (guarded) {
    options.credentials = 'omit';
    // React Native's client ignores the option; on Android the app's own package stops it there.
    options.redirect = 'error';
    const origin = accountApiOrigin();
    if (origin !== undefined) followNoRedirectsOf(origin);
  }
  const exchange = fetch(url, options).then((response) => {
    if (guarded && !answerStayedHome(url, response)) {
      controller.abort();
      throw redirectError();
    }
    return read(response);
  });
  return withinTime(exchange, REQUEST_TIMEOUT_MS, () => {
    controller.abort();
    return timeoutError();
  });
}

/**
 * `deviceRequest` for the session running now. Its answer belongs to that session: one that
 * arrives after the session ended (a sign-in, a notice list, a mark, the feed, answering after
 * "Sair") is dropped, and the call never settles, so nothing of it is written or shown.
 */
export function timedRequest<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const ticket = session.ticket();
  return session.whileLive(deviceRequest(url, init, read), ticket);
}
