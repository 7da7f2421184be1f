// Every request to a server goes through here, so none can wait forever.

/** How long a request and the reading of its answer may take together. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What a request that ran out of time fails with: the same kind as a lost connection. */
export function timeoutError(): TypeError {
  return new TypeError('Network request timed out');
}

/**
 * Sends one request and reads its answer with `read`, both under one deadline. Past it the
 * request is abandoned and the call fails as a network failure does, so callers take the same
 * failure path for a server that never answers as for no network at all.
 */
export async function timedRequest<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError());
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    const exchange = fetch(url, { ...init, signal: controller.signal }).then(read);
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
