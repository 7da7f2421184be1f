import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  provideScreenLoaders,
  provideScreenWarmUps,
  usePreloadedScreens,
  warmUpScreen,
  type ScreenLoaders,
} from './appNavigation';
import { screenLoaders, screenWarmUps } from '../app/screenRegistry';
import { captureLog } from '../log/log';

function Stub() {
  return null;
}

function Preloading({ names }: { names: Parameters<typeof usePreloadedScreens>[0] }) {
  usePreloadedScreens(names, 3000);
  return <Text>screen</Text>;
}

describe('usePreloadedScreens', () => {
  const evaluated: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the loaders push into this same array.
    evaluated.length = 0;
    // Every loader records its name instead of evaluating a screen.
    const table = Object.fromEntries(
      Object.keys(screenLoaders).map((name) => [name, () => (evaluated.push(name), Stub)]),
    ) as unknown as ScreenLoaders;
    // With no preload function given, preloadScreens falls back to calling these loaders one by
    // one.
    provideScreenLoaders(table);
  });
  afterEach(() => {
    provideScreenLoaders(screenLoaders);
    jest.useRealTimers();
  });

  it('evaluates the named screens once, after the screen is drawn and by the deadline', () => {
    const view = render(<Preloading names={['Notificacoes2', 'Tessen']} />);
    expect(evaluated).toEqual([]);
    act(() => jest.advanceTimersByTime(2999));
    expect(evaluated).toEqual([]);
    // 2999 + 1 reaches the 3000 ms that Preloading passes as its limit.
    act(() => jest.advanceTimersByTime(1));
    expect(evaluated).toEqual(['Notificacoes2', 'Tessen']);
    // A redraw with the same names schedules nothing more.
    view.rerender(<Preloading names={['Notificacoes2', 'Tessen']} />);
    // The names array is new, but its joined key "Notificacoes2 Tessen" is equal, so the effect
    // does not run again.
    act(() => jest.advanceTimersByTime(10_000));
    expect(evaluated).toEqual(['Notificacoes2', 'Tessen']);
  });

  it('drops the work when the screen goes before it ran', () => {
    const view = render(<Preloading names={['Notificacoes2']} />);
    view.unmount();
    // Well past the 3000 ms limit, so work left scheduled after the unmount would show.
    act(() => jest.advanceTimersByTime(10_000));
    expect(evaluated).toEqual([]);
  });
});

describe('warmUpScreen', () => {
  afterEach(() => provideScreenWarmUps(screenWarmUps));

  it("runs the screen's own warm-up; a failing one only reaches the log, so the push that follows goes on", () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const ran: string[] = [];
    provideScreenWarmUps({
      HomeScreen: () => ran.push('HomeScreen'),
      Tessen: () => {
        throw new Error('no network module');
      },
    });
    try {
      warmUpScreen('HomeScreen');
      expect(() => warmUpScreen('Tessen')).not.toThrow();
      // A screen without a warm-up has nothing to start.
      warmUpScreen('Notificacoes2');
      expect(ran).toEqual(['HomeScreen']);
      // Exact equality also proves that the other two calls logged nothing.
      expect(lines).toEqual(['could not warm up Tessen: no network module']);
    } finally {
      restore();
    }
  });
});
