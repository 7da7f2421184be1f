/*
 * Runs a time-limited promise on fake timers: the work's own result passes through, and silent
 * work ends in the expiry error exactly at the limit.
 */
import { withinTime } from './withinTime';

describe('withinTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the work its answer or its failure, and leaves no timer behind', async () => {
    await expect(withinTime(Promise.resolve(7), 1000, () => new Error('late'))).resolves.toBe(7);
    await expect(
      withinTime(Promise.reject(new Error('broken')), 1000, () => new Error('late')),
    ).rejects.toThrow('broken');
    // Both promises had settled before their 1000 ms limit, so each timer must have been cleared,
    // not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the expiry error once the time is up, and not a moment before', async () => {
    const expired = jest.fn(() => new Error('no answer in time'));
    const outcome = withinTime(new Promise<never>(() => undefined), 3000, expired);
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection at 3000 ms already has a handler when it
    // comes.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow('no answer in time');
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
