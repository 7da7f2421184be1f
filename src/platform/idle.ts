/**
 * Runs `work` at the first idle moment, and at the latest after `withinMs`: for work done ahead
 * of need (code, fonts) that must not lengthen what the broker is waiting for. Returns a cancel.
 */
export function whenIdle(work: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, withinMs);
  return () => clearTimeout(timer);
}
