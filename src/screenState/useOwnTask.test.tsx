/*
 * Drives `useOwnTask` with fake timers, so the gap between asking for a run and the run itself can
 * be inspected.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOwnTask } from './useOwnTask';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a run in a task of its own', () => {
  it('runs after the calling task, once however often it was asked for before then, and again when asked after', () => {
    const run = jest.fn();
    const { result } = renderHook(() => useOwnTask());
    result.current(run);
    // Asked while the first timer is still waiting, so it adds nothing: two calls, one run.
    result.current(run);
    expect(run).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(1);
    // The earlier run cleared the waiting mark, so this request sets a new timer.
    result.current(run);
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('is dropped when its component unmounts before it has run', () => {
    const run = jest.fn();
    const { result, unmount } = renderHook(() => useOwnTask());
    result.current(run);
    // Unmounting clears the timer, leaving nothing for the next step to fire.
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(run).not.toHaveBeenCalled();
  });
});
