/*
 * Checks the hand-over from `start` to `take` under fake timers, which also drive the `Date.now`
 * that `ReadAhead` compares. Most cases tell the read ahead from a fresh one by the answer's
 * number. The `session` scope is shared by all cases, and two of them end it midway.
 */
import { session } from '@/session/sessionScope';

import { ReadAhead } from './readAhead';

describe('ReadAhead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A read that counts its calls and answers with the call's number. */
  function counted() {
    // The count rises as `read` is called, not when its promise settles: `start` makes call 1, so
    // an answer of 2 means `take` called `read` itself.
    let calls = 0;
    const read = () => Promise.resolve(++calls);
    return { read, calls: () => calls };
  }

  // The limit is inclusive: 3000 - 0 <= 3000 hands over the held read, 3001 does not.
  it.each<[string, string, number, number, number]>([
    // label, key taken, ms before the take, answer, reads in all
    ['the same key at once: the read started ahead', 'a', 0, 1, 1],
    ['the same key at the limit: still the read ahead', 'a', 3000, 1, 1],
    ['the same key after the limit: a read of its own', 'a', 3001, 2, 2],
    ['another key: a read of its own', 'b', 0, 2, 2],
  ])('%s', async (_label, key, after, answer, reads) => {
    const { read, calls } = counted();
    const ahead = new ReadAhead<string, number>(session);
    ahead.start('a', read);
    jest.advanceTimersByTime(after);
    await expect(ahead.take(key, read)).resolves.toBe(answer);
    expect(calls()).toBe(reads);
  });

  it('hands a read over once: the next take reads anew', async () => {
    const { read, calls } = counted();
    const ahead = new ReadAhead<string, number>(session);
    ahead.start('a', read);
    await expect(ahead.take('a', read)).resolves.toBe(1);
    await expect(ahead.take('a', read)).resolves.toBe(2);
    expect(calls()).toBe(2);
  });

  it('a failed read ahead fails for its taker', async () => {
    const ahead = new ReadAhead<string, number>(session);
    // The taker's own read would resolve to 0, so a rejection can only come from the held one.
    ahead.start('a', () => Promise.reject(new Error('no network')));
    await expect(ahead.take('a', () => Promise.resolve(0))).rejects.toThrow('no network');
  });

  it('a read started in one session is not handed to the next: the take there reads anew', async () => {
    const { read, calls } = counted();
    const ahead = new ReadAhead<string, number>(session);
    ahead.start('a', read);
    session.end();
    await expect(ahead.take('a', read)).resolves.toBe(2);
    expect(calls()).toBe(2);
  });

  it('an answer that lands after its session ended reaches nobody, its taker included', async () => {
    let answer: (value: number) => void = () => undefined;
    const ahead = new ReadAhead<string, number>(session);
    ahead.start('a', () => new Promise<number>((resolve) => (answer = resolve)));
    const taken = jest.fn();
    // `taken` serves as both handlers, so a rejection would be noticed as well as an answer.
    void ahead.take('a', () => Promise.resolve(0)).then(taken, taken);
    session.end();
    answer(1);
    // Lets pending promise callbacks run first; otherwise the check below would pass too early.
    await jest.runAllTimersAsync();
    expect(taken).not.toHaveBeenCalled();
  });
});
