/*
 * A video player hook and view that play nothing: plays are counted on the shared device record,
 * and each listener gets one status from a timer.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { device } from './device';

type Listener = (e: { status: string }) => void;

export type FakePlayer = {
  loop: boolean;
  muted: boolean;
  play(): void;
  addListener(name: string, fn: Listener): { remove(): void };
};

function createPlayer(setup?: (p: FakePlayer) => void): FakePlayer {
  const player: FakePlayer = {
    loop: true,
    muted: false,
    play() {
      device.video.played += 1;
    },
    // Readiness is decided by the test (device.video) and reported on the next tick.
    addListener(_name, fn) {
      // `fail` is read when the timer fires, so setting it just after subscribing still counts.
      const timer = setTimeout(() => fn({ status: device.video.fail ? 'error' : 'readyToPlay' }), 0);
      return { remove: () => clearTimeout(timer) };
    },
  };
  setup?.(player);
  return player;
}

export function useVideoPlayer(_source: unknown, setup?: (p: FakePlayer) => void): FakePlayer {
  // The lazy initializer runs `setup` once per mount; a later source or setup is ignored.
  const [player] = useState(() => createPlayer(setup));
  return player;
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
