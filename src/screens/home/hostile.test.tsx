// The home list's unread badge and training strip in front of a server that answers badly.
// Each keeps its waiting look (no badge, an empty strip) unless the answer is still usable, the
// rest of the list stays usable, nothing stored changes, and a new build after the server
// recovers shows the real data.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as homeData from '@/api/homeData';
import { LoginApi } from '@/api/loginApi';
import { resetSettingsForTests } from '@/config/settings';
import { captureLog } from '@/log/log';
import { HOSTILE_MODES, type HostileMode } from '@sandbox/hostile';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { secureData } from '@test/fakes/expoSecureStore';
import { currentScreen, inAct, renderApp, stackNames, testNavRef } from '@test/support/renderApp';
import { demoAccount, modeControl } from '@test/support/sandbox';
import { onTestPort } from '@test/support/testPort';

import * as trainingFeed from './specialOffers/trainingFeed';

// Real sockets need real time; only the strip's fixed one-second wait runs on fake timers.
const realSetTimeout = setTimeout;

const ANA = 'ana@demo.zelto.test';

let sandbox: Sandbox;
let restoreLog: () => void = () => undefined;

const account = () => demoAccount(ANA, sandbox.accounts);
const unreadCount = () => account().notices.filter((n) => n.status === '0').length;

const control = modeControl(() => sandbox);
const setMode = inAct(control.setMode);
const resetModes = inAct(control.resetModes);
const requestCount = inAct(control.requestCount);

/** Lets sockets work for a moment of real time, then moves fake time on by `fakeMs`. */
async function pump(fakeMs = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 10));
    if (fakeMs > 0) await jest.advanceTimersByTimeAsync(fakeMs);
  });
}

async function pumpUntil(done: () => boolean | Promise<boolean>, fakeMs = 0): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await act(async () => done())) return;
    await pump(fakeMs);
  }
  throw new Error('timed out waiting');
}

/** The preference and keystore contents, to prove that reads write nothing. */
const persisted = inAct(async (): Promise<unknown> => {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return { prefs: await AsyncStorage.multiGet(keys), secure: [...secureData.entries()].sort() };
});

/** Counts how the given client call ended, per call. */
function watch<M extends object, K extends keyof M & string>(mod: M, name: K): string[] {
  const ended: string[] = [];
  const original = mod[name] as unknown as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(mod, name as never).mockImplementation(((...args: unknown[]) => {
    const call = original(...args);
    call.then(
      () => ended.push('done'),
      () => ended.push('failed'),
    );
    return call;
  }) as never);
  return ended;
}

function topList() {
  const all = screen.getAllByTestId('home-list');
  return within(all[all.length - 1]);
}

beforeAll(async () => {
  // Captured for the whole file: requests left hanging fail only when the sandbox closes.
  restoreLog = captureLog([]);
  sandbox = await onTestPort((port) => startSandbox({ port, quiet: true }));
});

afterAll(async () => {
  await sandbox.close();
  await new Promise((resolve) => realSetTimeout(resolve, 50));
  restoreLog();
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.url;
  resetSettingsForTests();
  await resetModes();
  if (!(await LoginApi.login(ANA, account().password))) throw new Error('the demo account was refused');
});

afterEach(async () => {
  jest.useRealTimers();
  await resetModes();
});

type Badge = 'no badge' | 'badge with the list length' | 'badge with a large count';

const BADGE: Record<HostileMode, Badge> = {
  html500: 'no badge',
  object: 'no badge',
  wrongTypes: 'badge with the list length', // still an array: it is counted
  empty: 'no badge',
  huge: 'badge with a large count',
  hang: 'no badge',
  cut: 'no badge',
};

describe('unread badge × bad list answers', () => {
  it.each(HOSTILE_MODES.map((mode) => [mode, BADGE[mode]] as const))('%s answer: %s', async (mode, look) => {
    const before = await persisted();
    const ended = watch(homeData, 'temNovasNotificacoes');
    await setMode('avisos', mode);
    const lists = await requestCount('/api/login/avisos/');
    renderApp('Body');

    if (mode === 'hang') {
      await waitFor(async () => expect(await requestCount('/api/login/avisos/')).toBe(lists + 1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(ended).toEqual([]);
    } else {
      await waitFor(() => expect(ended).toHaveLength(1), { timeout: 10_000 });
    }
    await act(async () => undefined);

    const badge = topList().queryByTestId('menu-badge');
    if (look === 'no badge') expect(badge).toBeNull();
    else if (look === 'badge with the list length')
      expect(within(badge!).getByText(String(unreadCount()))).toBeTruthy();
    else expect(Number(within(badge!).getByText(/^\d+$/).props.children)).toBeGreaterThan(1000);

    // The rest of the list works: the row itself still opens the unread notices.
    fireEvent.press(topList().getByText('Notificações'));
    await waitFor(() => expect(stackNames()).toEqual(['Body', 'Notificacoes2']));
    act(() => testNavRef.goBack());
    expect(await persisted()).toEqual(before);

    if (mode === 'hang') return;
    // A new home list after the server recovers counts the unread notices.
    await resetModes();
    act(() => testNavRef.dispatch(StackActions.push('Body')));
    await waitFor(
      () => expect(within(topList().getByTestId('menu-badge')).getByText(String(unreadCount()))).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
  });
});

type Strip = 'empty strip' | 'pictures';

const STRIP: Record<HostileMode, Strip> = {
  html500: 'empty strip',
  object: 'empty strip', // "data" is not a list
  wrongTypes: 'empty strip', // pictures are not texts
  empty: 'empty strip',
  huge: 'pictures', // the padding is an extra member
  hang: 'empty strip',
  cut: 'empty strip',
};

/** Items of the sandbox's training feed. */
const FEED_ITEMS = 4;

describe('training strip × bad feed answers', () => {
  const items = () => topList().queryAllByTestId(/^training-item-/);

  it.each(HOSTILE_MODES.map((mode) => [mode, STRIP[mode]] as const))('%s answer: %s', async (mode, look) => {
    const before = await persisted();
    const ended = watch(trainingFeed, 'fetchTrainingFeed');
    await setMode('feed', mode);
    const feeds = await requestCount('/feed/training.json');
    // The sandbox runs in this process: its I/O callbacks must keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('Body');

    if (mode === 'hang') {
      await pumpUntil(async () => (await requestCount('/feed/training.json')) > feeds);
      for (let i = 0; i < 30; i++) await pump(100);
      expect(ended).toEqual([]);
    } else {
      await pumpUntil(() => ended.length === 1);
    }
    // Past the strip's one-second wait, whatever the answer was.
    await pump(1500);
    await pump(0);

    if (look === 'empty strip') expect(items()).toHaveLength(0);
    else await pumpUntil(() => items().length === FEED_ITEMS, 100);

    // The rest of the list works meanwhile.
    fireEvent.press(topList().getByLabelText('Universidade Digital'));
    expect(currentScreen()).toBe('Universidade');
    act(() => testNavRef.goBack());
    expect(await persisted()).toEqual(before);

    if (mode === 'hang') return;
    await resetModes();
    act(() => testNavRef.dispatch(StackActions.push('Body')));
    await pumpUntil(() => items().length === FEED_ITEMS, 100);
  });
});
