/*
 * Tests how work, values and listeners tied to a session behave once it ends: late answers are
 * dropped, held values are let go, and the clearing state lasts until the newest ending has
 * settled. The cases share one session object, so they compare epochs by difference and remove the
 * listeners they add.
 */
import { captureLog, log, rememberSecret } from '@/log/log';

import { session } from './sessionScope';

/** Lets every settled promise run its reactions. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the session scope', () => {
  it('a ticket is live until its session ends, and a new one belongs to the next', () => {
    const first = session.ticket();
    expect(first.live).toBe(true);
    session.end();
    const next = session.ticket();
    // Only the difference between epochs is checked, since other cases may already have ended
    // sessions on the same object; one end moves it on by exactly 1.
    expect([first.live, next.live, next.epoch - first.epoch]).toEqual([false, true, 1]);
  });

  it.each([
    ['an answer', (settle: { resolve: (v: string) => void }) => settle.resolve('ana')],
    ['a failure', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('offline'))],
  ] as const)('%s that comes after the end is dropped: nothing after it runs', async (_kind, land) => {
    // The placeholder functions give settle a value to start with. The Promise executor runs at
    // once and replaces them, so land later settles the real promise.
    let settle = { resolve: (_v: string) => undefined as void, reject: (_e: Error) => undefined as void };
    const work = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const after = jest.fn();
    // The same mock handles success and failure, so it would notice either. After the end the
    // wrapped promise must stay pending; rejecting would count as something running.
    session.whileLive(work).then(after, after);
    session.end();
    land(settle);
    await flush();
    expect(after).not.toHaveBeenCalled();
  });

  it('an answer within the session passes, value or failure', async () => {
    await expect(session.whileLive(Promise.resolve('ana'))).resolves.toBe('ana');
    await expect(session.whileLive(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('a slot hands its value out once, and never in another session; the end lets go of it', () => {
    // take empties the slot, so the second call in a row gives undefined.
    const slot = session.slot<string>();
    slot.put('ana');
    expect([slot.take(), slot.take()]).toEqual(['ana', undefined]);
    slot.put('ana');
    session.end();
    slot.put('carla');
    expect(slot.take()).toBe('carla');
    slot.put('ana');
    // Nothing is put after this end, so a value kept from the finished session would show in the
    // next take.
    session.end();
    expect(slot.take()).toBeUndefined();
  });

  it('the next session waits while the clearing runs, whichever way it settles', async () => {
    for (const outcome of ['cleared', 'failed'] as const) {
      let settle: () => void = () => undefined;
      const clearing = new Promise<void>((resolve, reject) => {
        settle = outcome === 'cleared' ? resolve : () => reject(new Error('store'));
      });
      // Each notice records the clearing state at that moment. One is expected when the session
      // ends and one when the clearing settles, which gives true and then false, also when the
      // clearing rejects.
      const seen: boolean[] = [];
      const stop = session.subscribe(() => seen.push(session.isClearing()));
      session.end(clearing);
      expect(session.isClearing()).toBe(true);
      settle();
      await flush();
      stop();
      expect([session.isClearing(), seen]).toEqual([false, [true, false]]);
    }
  });

  it('a clearing that ends late does not release a later ending still clearing', async () => {
    let first: () => void = () => undefined;
    session.end(new Promise<void>((resolve) => (first = resolve)));
    // This clearing never settles, so when the first one resolves, only a mix-up between the two
    // endings could release the wait.
    session.end(new Promise<void>(() => undefined));
    first();
    await flush();
    expect(session.isClearing()).toBe(true);
    // An end with no clearing to wait for takes the place of the pending one, which also leaves
    // the shared session released for the cases that follow.
    session.end();
    await flush();
    expect(session.isClearing()).toBe(false);
  });

  it("one holder's failure to forget is logged and keeps no other from forgetting; then the log forgets the secrets", () => {
    rememberSecret('token-da-sessao');
    const lines: string[] = [];
    const restore = captureLog(lines);
    const ran: string[] = [];
    const stops = [
      session.onEnd(() => ran.push('um')),
      session.onEnd(() => {
        throw new Error('falhou');
      }),
      session.onEnd(() => ran.push('três')),
    ];
    try {
      log('antes token-da-sessao');
      session.end();
      log('depois token-da-sessao');
    } finally {
      // The end listeners are removed even when a call above throws, so the failing one cannot add
      // its log line to a later ending.
      stops.forEach((stop) => stop());
      restore();
    }
    expect(ran).toEqual(['um', 'três']);
    // Forgotten: the value is only an ordinary text once its session ended.
    expect(lines).toEqual(['antes …', 'Could not end the session: falhou', 'depois token-da-sessao']);
  });
});
