// Stand-in for expo-network's native module (ExpoNetwork), so the library's own JavaScript runs in
// tests. It answers and emits what the Android module does: a state object with `type`,
// `isConnected` and `isInternetReachable`, the event "onNetworkStateChanged" on each change.
import { device, type FakeNetworkState } from './device';

type Listener = (state: FakeNetworkState) => void;

const EVENT = 'onNetworkStateChanged';
const listeners = new Set<Listener>();
const held: (() => void)[] = [];

export const ONLINE: FakeNetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
export const OFFLINE: FakeNetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };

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

/** The device's connection changes: the new state is stored and sent to every listener. */
export function setNetworkState(state: FakeNetworkState): void {
  device.network.state = { ...state };
  for (const listener of [...listeners]) listener({ ...state });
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
