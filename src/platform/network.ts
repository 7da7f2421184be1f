import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { createOnlineState, onlineHooks } from './onlineState';

// "No connection" is the device's own word: isConnected false. A state without the field (not
// known yet, or a module that answered nothing) counts as online.
function isOnlineState(state: NetworkState | undefined): boolean {
  return state?.isConnected !== false;
}

const state = createOnlineState((report) => {
  let heard = false;
  const sub = addNetworkStateListener((next) => {
    heard = true;
    report(isOnlineState(next));
  });
  // The first answer is dropped when a change already arrived: it may describe an older state.
  getNetworkStateAsync().then(
    (first) => {
      if (!heard) report(isOnlineState(first));
    },
    () => undefined,
  );
  return () => sub.remove();
});

export const { useOnline, useConnectionReturn } = onlineHooks(state);
