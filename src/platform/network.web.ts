/*
 * Feeds the shared connection state from the browser's events and its current reading, and exports
 * the hooks built on it.
 */
import { createOnlineState, onlineHooks } from './onlineState';

// The browser's own view: navigator.onLine and its online/offline events.
const state = createOnlineState((report) => {
  // Without a window there is nothing to watch, and the state stays online.
  if (typeof window === 'undefined') return () => undefined;
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  report(window.navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
});

export const { useOnline, useConnectionReturn, onConnectionReturn } = onlineHooks(state);
