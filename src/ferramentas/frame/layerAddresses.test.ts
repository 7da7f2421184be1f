/*
 * Checks that an address read started for a home's hidden layer stays within its session and is
 * handed out once. Each test stores a token, starts the reads, then moves a fake clock past the
 * fixed token wait before awaiting the answer.
 */
import { session } from '@/session/sessionScope';
import { getSessionStore } from '@/session/sessionStore';

import { startLayerAddresses, takeLayerAddress } from './layerAddresses';

describe("the home's hidden layers' addresses", () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each(['Kavel', 'Zelto'] as const)(
    "%s: a read of one broker's session is never taken by the next one's home",
    async (layer) => {
      const store = await getSessionStore();
      await store.setString('usr_tkn', 'tkn-ana');
      startLayerAddresses();
      // Only 1000 of the 3000 ms hold have passed here, so age would not rule this read out: the
      // session's end has to.
      await jest.advanceTimersByTimeAsync(1000);
      // "Sair", then the next broker's home is created within the hold time.
      session.end();
      await store.setString('usr_tkn', 'tkn-carla');
      startLayerAddresses();
      const read = takeLayerAddress(layer);
      await jest.advanceTimersByTimeAsync(1000);
      const address = await read;
      expect([address?.includes('/tkn-carla/'), address?.includes('tkn-ana')]).toEqual([true, false]);
    },
  );

  it('is taken once, within its session', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tkn-ana');
    startLayerAddresses();
    const read = takeLayerAddress('Zelto');
    // The first take emptied the slot, though its read is still waiting.
    expect(takeLayerAddress('Zelto')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(read).resolves.toContain('/tkn-ana/');
  });
});
