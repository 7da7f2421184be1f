// For tests that move the app's deadlines while real servers answer: only setTimeout and
// clearTimeout are faked, so sockets, setImmediate and promises keep running for real.

export function fakeTimeoutsOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O run until `done` holds; fails after `turns` rounds of the event loop. */
export async function untilReal(done: () => boolean | Promise<boolean>, turns = 20_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (await done()) return;
    await ioTurn();
  }
  throw new Error('still not done after ' + turns + ' turns of the event loop');
}
