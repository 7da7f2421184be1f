// The phone's HTTP client as the app's `fetch` gets it on Android: React Native 0.86.3's
// networking module (NetworkingModule.kt) over OkHttp 4.12.0, with the app's own interceptor
// (modules/same-origin-http) added to the client, over real HTTP to local servers.
// - OkHttp (RetryAndFollowUpInterceptor.followUpRequest / buildRedirectRequest): 300, 301, 302,
//   303, 307 and 308 are followed while the answer has a Location that resolves to an http(s)
//   address, to any host, up to 20 follow-ups ("Too many follow-up requests"). A request with a
//   body keeps method and body on 307 and 308; on the others it becomes a GET without body or
//   Content-Type/Content-Length. Authorization is dropped when the next hop cannot reuse the
//   connection (another scheme, host or port).
// - The interceptor, as a network interceptor, sees each hop's answer before OkHttp decides to
//   follow it, and removes the Location of a redirect whose hop is on an origin the app named
//   through `SameOriginHttp.guardOrigin` (a synchronous function of the module).
// - What JavaScript sees (whatwg-fetch over XMLHttpRequest): `redirect` in the options is
//   ignored; `url` is the last hop's address (`response.request().url()`), `redirected` is not
//   set, a 3xx handed back is an ordinary answer; a transport failure is TypeError("Network
//   request failed"), an abort an AbortError.
import { request as sendHttp, type IncomingHttpHeaders } from 'node:http';

const MAX_FOLLOW_UPS = 20;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);
const NULL_BODY = new Set([101, 204, 205, 304]);

export const phoneHttp = {
  /** Origins whose redirects the interceptor hands back unfollowed. */
  guarded: new Set<string>(),
  /** Every hop the client sent, in order. */
  hops: [] as { method: string; url: string; body: string | null }[],
};

export function resetPhoneHttp(): void {
  phoneHttp.guarded.clear();
  phoneHttp.hops = [];
}

// The module's own wrapped rejection text (expo-modules-core's FunctionCallException).
export const SameOriginHttpFake = {
  guardOrigin(origin: string): void {
    let url: URL | undefined;
    try {
      url = new URL(origin);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new Error(
        "Call to function 'SameOriginHttp.guardOrigin' has been rejected.\n→ Caused by: Not an http(s) origin: " +
          origin,
      );
    }
    phoneHttp.guarded.add(url.origin);
  },
};

type Hop = { method: string; url: URL; headers: Record<string, string>; body: string | null };
type Answer = { status: number; statusText: string; headers: IncomingHttpHeaders; body: Buffer };

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function send(hop: Hop, signal: AbortSignal | undefined): Promise<Answer> {
  phoneHttp.hops.push({ method: hop.method, url: hop.url.href, body: hop.body });
  return new Promise<Answer>((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const req = sendHttp(hop.url, { method: hop.method, headers: hop.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', () => reject(new TypeError('Network request failed')));
    });
    const onAbort = () => {
      req.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', () => reject(signal?.aborted ? abortError() : new TypeError('Network request failed')));
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    req.end(hop.body ?? undefined);
  });
}

/** What the interceptor hands on: a guarded origin's redirect without its Location. */
function intercepted(hop: Hop, answer: Answer): Answer {
  if (!REDIRECTS.has(answer.status) || !phoneHttp.guarded.has(hop.url.origin)) return answer;
  const headers = { ...answer.headers };
  delete headers.location;
  return { ...answer, headers };
}

/** OkHttp's next hop for an answer, or null when it is handed to the app. */
function followUp(hop: Hop, answer: Answer): Hop | null {
  if (!REDIRECTS.has(answer.status)) return null;
  const location = answer.headers.location;
  if (typeof location !== 'string') return null;
  let url: URL;
  try {
    url = new URL(location, hop.url);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const headers = { ...hop.headers };
  let { method, body } = hop;
  if (method !== 'GET' && method !== 'HEAD') {
    const keepsBody = answer.status === 307 || answer.status === 308;
    if (!keepsBody) {
      method = 'GET';
      body = null;
      for (const name of Object.keys(headers)) {
        if (['transfer-encoding', 'content-length', 'content-type'].includes(name.toLowerCase()))
          delete headers[name];
      }
    }
  }
  if (url.origin !== hop.url.origin) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  }
  return { method, url, headers, body };
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

/** `fetch` as the app gets it on an Android phone. */
export async function phoneFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  if (input instanceof Request) throw new Error('the app passes addresses, not Request objects');
  if (init?.body !== undefined && init.body !== null && typeof init.body !== 'string') {
    throw new Error('the app sends text bodies only');
  }
  const method = (init?.method ?? 'GET').toUpperCase();
  let hop: Hop = {
    method,
    url: new URL(String(input)),
    headers: headersOf(init),
    body: method === 'GET' || method === 'HEAD' ? null : ((init?.body as string | undefined) ?? null),
  };
  const signal = init?.signal ?? undefined;
  for (let followUps = 0; ; followUps++) {
    const answer = intercepted(hop, await send(hop, signal));
    const next = followUp(hop, answer);
    if (next === null) {
      const headers = new Headers();
      for (const [name, value] of Object.entries(answer.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const response = new Response(NULL_BODY.has(answer.status) ? null : new Uint8Array(answer.body), {
        status: answer.status,
        statusText: answer.statusText,
        headers,
      });
      Object.defineProperty(response, 'url', { value: hop.url.href });
      return response;
    }
    if (followUps + 1 > MAX_FOLLOW_UPS) throw new TypeError('Network request failed');
    hop = next;
  }
}

/** Puts the phone's client in place of the host's `fetch` for the running test. */
export function usePhoneClient(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(phoneFetch);
}
