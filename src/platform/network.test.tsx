/*
 * Drives the connection hooks through a small component, with the device's network states supplied
 * by a fake and time by fake timers. A state goes from the fake through the expo-network listener
 * into the shared online state, which redraws the Probe and calls its return callback. A network
 * that comes is visible only after the report delay has been advanced, while a loss shows at once.
 * Rendering starts the watching, so a test that needs a certain first answer sets it before it
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { device } from '@test/fakes/device';
import {
  goOffline,
  goOnline as goOnlineNow,
  NETWORK_REPORT_DELAY_MS,
  networkListenerCount,
  OFFLINE,
  ONLINE,
  releaseNetworkAnswers,
  setNetworkState,
  UNKNOWN,
} from '@test/fakes/network';

import { useConnectionReturn, useOnline } from './network';

/**
 * Uses both hooks in one component, so the text shows the current state and onReturn counts the
 * returns seen by the same mount.
 */
function Probe({ onReturn }: { onReturn?: () => void }) {
  const online = useOnline();
  useConnectionReturn(onReturn ?? (() => undefined));
  return <Text testID="state">{online ? 'online' : 'offline'}</Text>;
}

const shown = () => screen.getByTestId('state').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The module's report delay for a network that comes or changes. */
const reportDelay = () => act(() => jest.advanceTimersByTimeAsync(NETWORK_REPORT_DELAY_MS));

/** A network comes: reported after the module's delay. */
async function goOnline() {
  await act(async () => goOnlineNow());
  await reportDelay();
}

describe('network (expo-network over its native module)', () => {
  it('follows the state the device reports, from its first answer on', async () => {
    device.network.state = { ...OFFLINE };
    render(<Probe />);
    // Lets the promise of the first answer settle, so the state it reports is drawn before the
    // check.
    await act(async () => undefined);
    expect(device.network.queries).toBe(1);
    expect(shown()).toBe('offline');
    await goOnline();
    expect(shown()).toBe('online');
    await act(async () => goOffline());
    expect(shown()).toBe('offline');
  });

  it.each([
    {
      label: 'a connected network without validated internet',
      state: { type: 'WIFI', isConnected: true, isInternetReachable: false },
      expected: 'online',
    },
    { label: 'no network', state: OFFLINE, expected: 'offline' },
  ])('$label reads as $expected', async ({ state, expected }) => {
    render(<Probe />);
    await act(async () => setNetworkState(state));
    await reportDelay();
    expect(shown()).toBe(expected);
  });

  it('a state the module could not read changes nothing: no banner, and no return after it', async () => {
    const onReturn = jest.fn();
    render(<Probe onReturn={onReturn} />);
    await act(async () => undefined);
    // An UNKNOWN state without a connection is skipped altogether, so it neither shows offline
    // here nor ends the offline state further down.
    await act(async () => setNetworkState(UNKNOWN));
    await reportDelay();
    expect(shown()).toBe('online');
    await act(async () => goOffline());
    await act(async () => setNetworkState(UNKNOWN));
    await reportDelay();
    expect(shown()).toBe('offline');
    await goOnline();
    expect(shown()).toBe('online');
    // Only the step from the real loss to the real network counts; had the unknown state been
    // taken as a loss or a return, the count would differ.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('a first answer the module could not read leaves the state unknown, online', async () => {
    device.network.state = { ...UNKNOWN };
    render(<Probe />);
    await act(async () => undefined);
    expect(device.network.queries).toBe(1);
    expect(shown()).toBe('online');
  });

  it('a network is reported 250 ms after it comes, a loss at once; a quick flap is one return', async () => {
    const onReturn = jest.fn();
    render(<Probe onReturn={onReturn} />);
    await act(async () => undefined);
    await act(async () => goOffline());
    expect(shown()).toBe('offline');
    await act(async () => goOnlineNow());
    await act(() => jest.advanceTimersByTimeAsync(NETWORK_REPORT_DELAY_MS - 1));
    expect(shown()).toBe('offline');
    // The network changes again before its report: one report, of the state at the end.
    await act(async () => setNetworkState({ ...ONLINE, type: 'CELLULAR' }));
    // The second change starts the delay afresh. With 250 ms, 249 ms have passed since the first
    // network and 249 more since the change, 498 in all, yet nothing is reported until one more
    // millisecond.
    await act(() => jest.advanceTimersByTimeAsync(NETWORK_REPORT_DELAY_MS - 1));
    expect(shown()).toBe('offline');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shown()).toBe('online');
    expect(onReturn).toHaveBeenCalledTimes(1);
    // Lost while a report waits: the loss cancels it.
    await act(async () => goOffline());
    await act(async () => goOnlineNow());
    await act(async () => goOffline());
    // Waits the full delay, so a report that had survived the loss would show up as online here.
    await reportDelay();
    expect(shown()).toBe('offline');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('drops a first answer that arrives after a change: it describes an older state', async () => {
    device.network.state = { ...OFFLINE };
    // Holds back the offline first answer until it is released, after the online report has
    // already marked the source as heard.
    device.network.answerLater = true;
    render(<Probe />);
    await goOnline();
    await act(async () => releaseNetworkAnswers());
    expect(device.network.queries).toBe(1);
    expect(shown()).toBe('online');
  });

  it('calls back once per return of the connection', async () => {
    const onReturn = jest.fn();
    const view = render(<Probe onReturn={onReturn} />);
    await act(async () => undefined);
    await goOnline(); // already online: no return
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => goOffline());
    await goOnline();
    await goOnline(); // a second "connected" report (another network) is no return
    expect(onReturn).toHaveBeenCalledTimes(1);

    // The latest callback is the one called.
    const next = jest.fn();
    // The new callback reaches the existing subscription through a ref, so swapping it neither
    // subscribes again nor loses the remembered state.
    view.rerender(<Probe onReturn={next} />);
    await act(async () => goOffline());
    await goOnline();
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('lets go of the module when nothing listens', async () => {
    const view = render(<Probe />);
    await act(async () => undefined);
    // The Probe subscribes twice, once per hook, but the shared state starts its source only for
    // the first listener.
    expect(networkListenerCount()).toBe(1);
    view.unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
