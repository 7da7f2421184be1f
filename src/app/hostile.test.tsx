// The sign-in form, the notice list and sign-out in front of a server that answers badly.
// Each control must keep its waiting look or show its dialog, leave the stored session as it
// was, leave the rest of the app usable, and work again once the server does.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HOSTILE_MODES, type HostileMode } from '@sandbox/hostile';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { currentScreen, renderApp, stackNames } from '@test/support/renderApp';
import { demoAccount, modeControl } from '@test/support/sandbox';
import { sessionSnapshot } from '@test/support/sessionSnapshot';
import { onTestPort } from '@test/support/testPort';
import { fakeTimeoutsOnly, untilReal } from '@test/support/timeouts';

import * as avisos from '../api/avisos';
import { REQUEST_TIMEOUT_MS } from '../api/http';
import { LoginApi } from '../api/loginApi';
import { resetSettingsForTests } from '../config/settings';
import { captureLog } from '../log/log';
import { tLogin, tSenha } from '../screens/sign_in/SignForm';
import { kConnectError } from '../screens/sign_in/signFormRules';
import { getSessionStore, resetSessionStoreForTests } from '../session/sessionStore';

// The screens reached from here have their own tests; stand-ins keep this one about failures.
jest.mock('../screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // A stand-in home has nothing to read ahead.
  return { HomeScreen: () => <Text>home original</Text>, warmUpHomeScreen: () => undefined };
});
jest.mock('../screens/home/HomeScreen2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen2: () => <Text>home direto</Text> };
});
jest.mock('../screens/home/Body', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Body: () => <Text>home list</Text> };
});
jest.mock('../ferramentas/toolScreens', () =>
  jest
    .requireActual<typeof import('@test/support/standInTools')>('@test/support/standInTools')
    .toolScreensModule(),
);

const ANA = 'ana@demo.zelto.test';

let sandbox: Sandbox;
let restoreLog: () => void = () => undefined;

const password = () => demoAccount(ANA, sandbox.accounts).password;
const firstNoticeTitle = () => String(sandbox.accounts.find((a) => a.login === ANA)?.notices[0].titulo);

const { setMode, resetModes, requestCount } = modeControl(() => sandbox);

/** Resolves once the sandbox has received `count` requests under `prefix`. */
async function requestArrived(prefix: string, count = 1): Promise<void> {
  await waitFor(async () => expect(await requestCount(prefix)).toBeGreaterThanOrEqual(count), {
    timeout: 10_000,
  });
}

const realDelay = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Every stored value, through the store and in both backends; `oneid` is reported apart. */
async function storedState(): Promise<{ state: unknown; oneid: string | undefined }> {
  const store = await getSessionStore();
  return { state: await sessionSnapshot(['oneid']), oneid: await store.getString('oneid') };
}

/** A signed-in session as the sign-in form leaves it. */
async function signedIn(): Promise<void> {
  const usuario = await LoginApi.login(ANA, password());
  if (!usuario) throw new Error('the demo account was refused');
  const store = await getSessionStore();
  await store.rememberCredentials(ANA, password());
  await store.setString('login', ANA);
}

beforeAll(async () => {
  // Captured for the whole file: requests left hanging fail only when the sandbox closes.
  restoreLog = captureLog([]);
  sandbox = await onTestPort((port) => startSandbox({ port, quiet: true }));
});

afterAll(async () => {
  await sandbox.close();
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLog();
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.url;
  resetSettingsForTests();
  tLogin.text = '';
  tSenha.text = '';
  await resetModes();
});

afterEach(async () => {
  await resetModes();
});

type Look = 'connection dialog' | 'signed in' | 'waiting';

/** The sign-in form under each bad login answer. */
const SIGN_IN: Record<HostileMode, Look> = {
  html500: 'connection dialog',
  object: 'connection dialog',
  wrongTypes: 'connection dialog',
  empty: 'connection dialog',
  huge: 'signed in', // well formed, only large
  hang: 'waiting',
  cut: 'connection dialog',
};

describe('sign-in form × bad login answers', () => {
  // The state the form starts from after a sign-out: remembered pair, no session.
  beforeEach(async () => {
    await signedIn();
    await (await getSessionStore()).clearUsr();
  });

  async function pressAcessar() {
    fireEvent.press(screen.getByText('Acessar'));
    await act(async () => undefined);
  }

  it.each(HOSTILE_MODES.map((mode) => [mode, SIGN_IN[mode]] as const))(
    '%s answer: %s',
    async (mode, look) => {
      const before = await storedState();
      await setMode('login', mode);
      renderApp('SignInScreen');
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId('sign-in-login'), ANA);
      fireEvent.changeText(screen.getByTestId('sign-in-password'), password());
      const logins = await requestCount('/api/login/');
      await pressAcessar();

      if (look === 'signed in') {
        await waitFor(() => expect(currentScreen()).toBe('HomeScreen'), { timeout: 10_000 });
        return;
      }

      if (look === 'waiting') {
        await requestArrived('/api/login/', logins + 1);
        await realDelay(300);
        // Before the time-out: the button keeps its waiting text, no dialog, same screen.
        expect(screen.getByText('...')).toBeTruthy();
        expect(screen.queryByText(kConnectError)).toBeNull();
        expect(stackNames()).toEqual(['SignInScreen']);
        // The rest of the app is still usable meanwhile.
        fireEvent.press(screen.getByText('Politica de Privacidade'));
        await waitFor(() => expect(screen.getByText('tool Privacidade')).toBeTruthy());
        expect(stackNames()).toEqual(['SignInScreen', 'Privacidade']);
        expect((await storedState()).state).toEqual(before.state);
        return;
      }

      await waitFor(() => expect(screen.getByText(kConnectError)).toBeTruthy(), { timeout: 10_000 });
      expect(stackNames()).toEqual(['SignInScreen', 'Dialog']);
      expect(screen.getByText('Acessar', { includeHiddenElements: true })).toBeTruthy();
      // Nothing half-written: the earlier state is intact, on the device as in memory.
      await realDelay(20);
      const after = await storedState();
      expect(after.state).toEqual(before.state);
      expect(after.oneid).toBe(''); // the push id written before the request: none here
      resetSessionStoreForTests();
      expect((await storedState()).state).toEqual(before.state);

      // Once the server answers properly, the same form signs in.
      fireEvent.press(screen.getByText('Tentar Novamente'));
      await waitFor(() => expect(stackNames()).toEqual(['SignInScreen']));
      await resetModes();
      await pressAcessar();
      await waitFor(() => expect(currentScreen()).toBe('HomeScreen'), { timeout: 10_000 });
    },
  );
});

describe('sign-in form × a login that never answers', () => {
  beforeEach(async () => {
    await signedIn();
    await (await getSessionStore()).clearUsr();
  });

  it('after 30 s shows the connection dialog, as with no network, and stores nothing', async () => {
    const before = await storedState();
    await setMode('login', 'hang');
    renderApp('SignInScreen');
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('sign-in-login'), ANA);
    fireEvent.changeText(screen.getByTestId('sign-in-password'), password());
    const logins = (await requestCount('/api/login/')) + 1;
    fakeTimeoutsOnly();
    try {
      fireEvent.press(screen.getByText('Acessar'));
      await act(() => untilReal(async () => (await requestCount('/api/login/')) >= logins));
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
      expect(screen.getByText('...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await act(() => untilReal(() => screen.queryByText(kConnectError) !== null, 500));
    } finally {
      jest.useRealTimers();
    }
    expect(stackNames()).toEqual(['SignInScreen', 'Dialog']);
    expect(screen.getByText('Acessar', { includeHiddenElements: true })).toBeTruthy();
    expect((await storedState()).state).toEqual(before.state);
  });
});

type ListLook = 'loading image' | 'rows' | 'rows with unavailable dates';

/** The notice list under each bad list answer. */
const NOTICE_LIST: Record<HostileMode, ListLook> = {
  html500: 'loading image',
  object: 'loading image',
  wrongTypes: 'rows with unavailable dates',
  empty: 'loading image',
  huge: 'rows',
  hang: 'loading image',
  cut: 'loading image',
};

describe('notice list × bad list answers', () => {
  beforeEach(async () => {
    await signedIn();
  });

  function top() {
    const all = screen.getAllByTestId('notice-screen-Notificacoes');
    return within(all[all.length - 1]);
  }

  /** Counts how the screen's list reads ended. */
  function watchReads(): string[] {
    const ended: string[] = [];
    const original = avisos.listaDeNotificacoes;
    jest.spyOn(avisos, 'listaDeNotificacoes').mockImplementation((filter) => {
      const read = original(filter);
      read.then(
        () => ended.push('done'),
        () => ended.push('failed'),
      );
      return read;
    });
    return ended;
  }

  it.each(HOSTILE_MODES.map((mode) => [mode, NOTICE_LIST[mode]] as const))(
    '%s answer: %s',
    async (mode, look) => {
      const before = await storedState();
      const ended = watchReads();
      await setMode('avisos', mode);
      renderApp('Notificacoes');

      if (mode === 'hang') {
        await requestArrived('/api/login/avisos/');
        await realDelay(300);
        expect(ended).toEqual([]);
      } else {
        await waitFor(() => expect(ended).toHaveLength(1), { timeout: 10_000 });
      }

      if (look === 'loading image') {
        await realDelay(50);
        expect(top().getByTestId('notices-loading')).toBeTruthy();
        expect(top().queryAllByTestId(/^notice-row-/)).toHaveLength(0);
      } else {
        await waitFor(() => expect(top().getAllByTestId(/^notice-row-/).length).toBeGreaterThan(0));
        expect(top().queryByTestId('notices-loading')).toBeNull();
        if (look === 'rows with unavailable dates') {
          expect(top().getAllByText('Data indisponível').length).toBeGreaterThan(0);
        } else {
          expect(top().getAllByText(new RegExp(firstNoticeTitle())).length).toBeGreaterThan(0);
        }
      }
      // The header's own read is unaffected.
      await waitFor(() => expect(top().getByText(ANA)).toBeTruthy());
      expect((await storedState()).state).toEqual(before.state);

      if (mode === 'hang') {
        // With the list still waiting, sign-out goes through as usual.
        fireEvent.press(top().getByLabelText('Sair'));
        await waitFor(() =>
          expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy(),
        );
        fireEvent.press(screen.getByText('Sair'));
        await waitFor(() => expect(currentScreen()).toBe('SignInScreen'));
        expect(await (await getSessionStore()).getString('usr_tkn')).toBeUndefined();
        return;
      }

      // A new build after the server recovers shows the list.
      await resetModes();
      fireEvent.press(top().getByText('Todas'));
      await waitFor(() => expect(stackNames()).toEqual(['Notificacoes', 'Notificacoes']));
      await waitFor(
        () => expect(top().getAllByText(new RegExp(firstNoticeTitle())).length).toBeGreaterThan(0),
        {
          timeout: 10_000,
        },
      );
    },
  );
});

describe('sign-out × bad push-removal answers', () => {
  beforeEach(async () => {
    await signedIn();
  });

  it.each(HOSTILE_MODES)('%s answer: the session is cleared and the form is back', async (mode) => {
    const store = await getSessionStore();
    await setMode('remover', mode);
    const removals = await requestCount('/api/onesignal/remover/');
    renderApp('Notificacoes');
    await waitFor(() => expect(screen.getAllByTestId(/^notice-row-/).length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    fireEvent.press(screen.getByLabelText('Sair'));
    await waitFor(() => expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy());
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(currentScreen()).toBe('SignInScreen'));
    await requestArrived('/api/onesignal/remover/', removals + 1);
    await realDelay(100);
    expect(currentScreen()).toBe('SignInScreen');
    expect(screen.queryByText(kConnectError)).toBeNull();
    for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'nome', 'appControle'] as const) {
      expect(await store.getString(key)).toBeUndefined();
    }
    // The remembered pair stays for the biometric unlock.
    expect(await store.readCredentials()).toEqual({ login: ANA, senha: password() });
  });
});
