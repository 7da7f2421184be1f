import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import { createOnlineState, onlineHooks } from './onlineState';

// "No connection" is the device's own word: isConnected false. A state without the field (not
// known yet, or a module that answered nothing) counts as online. A state of type UNKNOWN says
// nothing either way: the module could not read it (no capabilities yet, a transport it does not
// know, a failure), and reports isConnected false for it even on a working network. It changes
// nothing: no banner on a guess, and no "return" when the real state follows.
function isOnlineState(state: NetworkState | undefined): boolean | null {
  if (state?.type === NetworkStateType.UNKNOWN && state.isConnected !== true) return null;
  return state?.isConnected !== false;
}

const state = createOnlineState((report) => {
  let heard = false;
  const sub = addNetworkStateListener((next) => {
    const online = isOnlineState(next);
    if (online === null) return;
    heard = true;
    report(online);
  });
  // The first answer is dropped when a change already arrived: it may describe an older state.
  getNetworkStateAsync().then(
    (first) => {
      const online = isOnlineState(first);
      if (!heard && online !== null) report(online);
    },
    () => undefined,
  );
  return () => sub.remove();
});

export const { useOnline, useConnectionReturn, onConnectionReturn } = onlineHooks(state);
