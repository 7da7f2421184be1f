// Stand-in for expo-network's native module (ExpoNetwork), so the library's own JavaScript runs in
// tests. It answers and emits what the Android module does (NetworkModule.kt): a state object
// with `type`, `isConnected` and `isInternetReachable`, the event "onNetworkStateChanged".
// A network that is lost is reported at once (onLost posts a NONE state, cancelling any pending
// report); a network that comes or changes (onAvailable, onCapabilitiesChanged) is reported
// 250 ms later, debounced: changes within that time collapse into one report of the state at
// its end. A state the module cannot read (no capabilities yet, a transport it does not know,
// an exception) is type UNKNOWN with isConnected false.
import { device, type FakeNetworkState } from './device';

type Listener = (state: FakeNetworkState) => void;

const EVENT = 'onNetworkStateChanged';
const listeners = new Set<Listener>();
const held: (() => void)[] = [];

export const ONLINE: FakeNetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
export const OFFLINE: FakeNetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };
export const UNKNOWN: FakeNetworkState = { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };

/** NetworkModule.kt's DELAY_MS: how long a new or changed network waits to be reported. */
export const NETWORK_REPORT_DELAY_MS = 250;
let pending: ReturnType<typeof setTimeout> | null = null;

function cancelPending(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}

function emit(): void {
  const state = { ...device.network.state };
  for (const listener of [...listeners]) listener({ ...state });
}

export const ExpoNetworkFake = {
  async getNetworkStateAsync(): Promise<FakeNetworkState> {
    device.network.queries += 1;
    const state = { ...device.network.state };
    if (!device.network.answerLater) return state;
    return new Promise((resolve) => held.push(() => resolve(state)));
  },
  async getIpAddressAsync(): Promise<string> {
    return device.network.state.isConnected ? '10.0.2.16' : '0.0.0.0';
  },
  async isAirplaneModeEnabledAsync(): Promise<boolean> {
    return false;
  },
  addListener(eventName: string, listener: Listener) {
    if (eventName !== EVENT) return { remove: () => undefined };
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeListeners(): void {},
};

/**
 * The device's connection changes. Losing the last network is reported at once; any other
 * change 250 ms later (advance the clock, or wait with real timers), as the state is then.
 */
export function setNetworkState(state: FakeNetworkState): void {
  device.network.state = { ...state };
  cancelPending();
  if (state.type === 'NONE') {
    emit();
    return;
  }
  pending = setTimeout(() => {
    pending = null;
    emit();
  }, NETWORK_REPORT_DELAY_MS);
}

/** For test clean-up: a report still waiting is dropped. */
export function resetNetworkReports(): void {
  cancelPending();
}

/** Answers the queries held by `device.network.answerLater`, with the state at their asking. */
export function releaseNetworkAnswers(): void {
  for (const answer of held.splice(0)) answer();
}

export const goOffline = () => setNetworkState(OFFLINE);
export const goOnline = () => setNetworkState(ONLINE);

/** How many listeners the app holds on the module now. */
export function networkListenerCount(): number {
  return listeners.size;
}
