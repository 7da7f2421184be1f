import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { device } from '@test/fakes/device';
import {
  goOffline,
  goOnline,
  networkListenerCount,
  OFFLINE,
  releaseNetworkAnswers,
  setNetworkState,
} from '@test/fakes/network';
import { useConnectionReturn, useOnline } from './network';

function Probe({ onReturn }: { onReturn?: () => void }) {
  const online = useOnline();
  useConnectionReturn(onReturn ?? (() => undefined));
  return <Text testID="state">{online ? 'online' : 'offline'}</Text>;
}

const shown = () => screen.getByTestId('state').props.children as string;

describe('network (expo-network over its native module)', () => {
  it('follows the state the device reports, from its first answer on', async () => {
    device.network.state = { ...OFFLINE };
    render(<Probe />);
    await act(async () => undefined);
    expect(device.network.queries).toBe(1);
    expect(shown()).toBe('offline');
    await act(async () => goOnline());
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
    {
      label: 'a state the module could not read',
      state: { type: 'UNKNOWN', isConnected: false, isInternetReachable: false },
      expected: 'offline',
    },
  ])('$label reads as $expected', async ({ state, expected }) => {
    render(<Probe />);
    await act(async () => setNetworkState(state));
    expect(shown()).toBe(expected);
  });

  it('drops a first answer that arrives after a change: it describes an older state', async () => {
    device.network.state = { ...OFFLINE };
    device.network.answerLater = true;
    render(<Probe />);
    await act(async () => goOnline());
    await act(async () => releaseNetworkAnswers());
    expect(device.network.queries).toBe(1);
    expect(shown()).toBe('online');
  });

  it('calls back once per return of the connection', async () => {
    const onReturn = jest.fn();
    const view = render(<Probe onReturn={onReturn} />);
    await act(async () => undefined);
    await act(async () => goOnline()); // already online: no return
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => goOffline());
    await act(async () => goOnline());
    await act(async () => goOnline()); // a second "connected" report (another network) is no return
    expect(onReturn).toHaveBeenCalledTimes(1);

    // The latest callback is the one called.
    const next = jest.fn();
    view.rerender(<Probe onReturn={next} />);
    await act(async () => goOffline());
    await act(async () => goOnline());
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('lets go of the module when nothing listens', async () => {
    const view = render(<Probe />);
    await act(async () => undefined);
    expect(networkListenerCount()).toBe(1);
    view.unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
