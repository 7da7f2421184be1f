import { act } from '@testing-library/react-native';

import { device } from '@test/fakes/device';

import { Home, KavelUnico, Universidade2 } from './addresses';
import { settings } from '../config/settings';
import { KEY_TABLE } from '../session/keys';
import { getSessionStore } from '../session/sessionStore';
import { irFr } from './frame/lastPage';

// The fake clock must be in place before a getter runs, because the getter creates its one-second
// timer during the call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a getter and reports whether and with what it resolved, step by step. */
function watch(p: Promise<string>) {
  // The same object is returned at once and filled in later, so a test can look at it between
  // clock steps. Awaiting the getter directly would hang, since the fake clock only moves when
  // told to.
  const seen: { done: boolean; value?: string } = { done: false };
  void p.then((v) => {
    seen.done = true;
    seen.value = v;
  });
  return seen;
}

describe('the getters wait one second', () => {
  // Each row holds the name, the getter, the write that seeds its key, the value then expected,
  // and the value expected with no seed.
  const cases: [string, () => Promise<string>, () => Promise<void>, string, string][] = [
    [
      'Home.url',
      () => Home.url(),
      async () => (await getSessionStore()).setString('usr_tkn', 'tok-9'),
      'tok-9',
      '',
    ],
    [
      'Home.urlPush',
      () => Home.urlPush(),
      async () => (await getSessionStore()).setString('urlpush', 'https://s.test/n/1'),
      'https://s.test/n/1',
      '',
    ],
    [
      'Universidade2.url',
      () => Universidade2.url(),
      async () => (await getSessionStore()).setString('universidade', 'https://s.test/t/2'),
      'https://s.test/t/2',
      '',
    ],
  ];

  test.each(cases)('%s delivers the stored value', async (_name, getter, seed, value) => {
    await seed();
    const seen = watch(getter());
    // 999 ms is one short of `TOKEN_WAIT_MS`, so the value must still be held back; the next 1 ms
    // completes the 1000.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(seen.done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(seen).toEqual({ done: true, value });
  });

  test.each(cases)('%s delivers "" when nothing is stored', async (_name, getter, _seed, _value, empty) => {
    const seen = watch(getter());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(seen).toEqual({ done: true, value: empty });
  });

  test('an aborted wait clears its timer and rejects', async () => {
    const abort = new AbortController();
    const p = Home.url(abort.signal);
    // Both handlers are attached before the abort, so the rejection is already handled when it
    // happens while the clock advances.
    const outcome = p.then(
      () => 'resolved',
      () => 'rejected',
    );
    await act(() => jest.advanceTimersByTimeAsync(10));
    abort.abort();
    // This goes well past the original one-second mark, so a getter that ignored the abort would
    // have resolved by now.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(await outcome).toBe('rejected');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the second runs from the call: a slow store read does not lengthen it', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok-slow');
    // Bound before the spy replaces the method; calling `store.getString` inside the mock would
    // otherwise call the mock again.
    const real = store.getString.bind(store);
    const slow = jest.spyOn(store, 'getString').mockImplementation(async (key) => {
      // The 300 ms read runs inside the second, so the value is due at 1000 ms; waiting after the
      // read would make it 1300.
      await new Promise((done) => setTimeout(done, 300));
      return real(key);
    });
    try {
      const seen = watch(Home.url());
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(seen.done).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(seen).toEqual({ done: true, value: 'tok-slow' });
    } finally {
      slow.mockRestore();
    }
  });

  test('KavelUnico.url builds the single layout address from token and layout', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok-1');
    await store.setString('simuladorUnico', 'kavel_profissional');
    const seen = watch(KavelUnico.url());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(seen.value).toBe(
      `${settings.autologinBaseUrl}/autologin/tok-1/kavel_profissional?source=zeltoapp`,
    );
  });

  // The missing layout becomes "", so the slash before it is followed directly by the query:
  // `tok-1/?source=zeltoapp`.
  test('KavelUnico.url without a layout leaves its segment empty', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok-1');
    const seen = watch(KavelUnico.url());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(seen.value).toBe(`${settings.autologinBaseUrl}/autologin/tok-1/?source=zeltoapp`);
  });
});

// `irFr()` is awaited here without moving the fake clock, so it must finish without waiting on a
// timer.
describe('irFr()', () => {
  test('opens the stored address outside the app', async () => {
    const store = await getSessionStore();
    await store.setString('irFr', 'https://s.test/gateway/cotacao/pdf/1.pdf');
    await irFr();
    expect(device.opened).toEqual(['https://s.test/gateway/cotacao/pdf/1.pdf']);
  });

  test('does nothing while nothing is stored', async () => {
    await irFr();
    expect(device.opened).toEqual([]);
  });

  test('fails with "Could not launch " and the address, token left out', async () => {
    const store = await getSessionStore();
    await store.setString('irFr', 'https://s.test/gateway/autologin/tok-secret/quillo?source=zeltoapp');
    device.canOpen = () => false;
    await expect(irFr()).rejects.toThrow(
      'Could not launch https://s.test/gateway/autologin/…/quillo?source=zeltoapp',
    );
  });

  // A stored page address can carry the user token in its auto-login segment, as in the test
  // above, so both keys must stay in the secure backend.
  test('the page addresses live in the secure backend', () => {
    expect(KEY_TABLE.irFr.backend).toBe('secure');
    expect(KEY_TABLE.irFrVoltar.backend).toBe('secure');
  });
});
