import React from 'react';
import { View } from 'react-native';

import { device } from './device';

type Listener = (e: { status: string }) => void;

// A player whose readiness the test decides (device.video), reported on the next tick.
export function useVideoPlayer(_source: unknown, setup?: (p: FakePlayer) => void) {
  const ref = React.useRef<FakePlayer | null>(null);
  if (!ref.current) {
    const listeners: Listener[] = [];
    const player: FakePlayer = {
      loop: true,
      muted: false,
      playing: false,
      play() {
        player.playing = true;
        device.video.played += 1;
      },
      addListener(_name: string, fn: Listener) {
        listeners.push(fn);
        setTimeout(() => fn({ status: device.video.fail ? 'error' : 'readyToPlay' }), 0);
        return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
      },
    };
    setup?.(player);
    ref.current = player;
  }
  return ref.current;
}

export type FakePlayer = {
  loop: boolean;
  muted: boolean;
  playing: boolean;
  play(): void;
  addListener(name: string, fn: Listener): { remove(): void };
};

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
