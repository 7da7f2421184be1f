import CookieManager from '@preeternal/react-native-cookie-manager';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { resetSettingsForTests, settings } from '@/config/settings';
import { captureLog } from '@/log/log';
import { holdsEndedSession } from '@/navigation/sessionRoutes';
import { WEB_SESSION_CLEAR_LIMIT_MS } from '@/navigation/signOut';
import { tLogin, tSenha } from '@/screens/sign_in/SignForm';
import { getSessionStore } from '@/session/sessionStore';
import { releaseCookieClears } from '@test/fakes/cookieManager';
import { device } from '@test/fakes/device';
import { secureData, secureFailures } from '@test/fakes/expoSecureStore';
import { biometricPhones } from '@test/fakes/localAuthentication';
import { releaseWebDataClears, WEB_DATA_CONTEXT_LOST, webDataClearsFinished } from '@test/fakes/webData';
import { mountedWebViews } from '@test/fakes/webview';
import { isFreshSignInOnly, renderApp, stackKeys, stackNames, testNavRef } from '@test/support/renderApp';
import { sandboxUrl } from '@test/support/sandbox';

// A stand-in screen with an exit item, as every screen that offers sign-out has one, and a
// tool's web view, as the home screen keeps its hidden ones.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppNavigation } = jest.requireActual<typeof import('@/navigation/appNavigation')>(
    '@/navigation/appNavigation',
  );
  const { alert4 } = jest.requireActual<typeof import('./alerts')>('./alerts');
  const { AppWebView } = jest.requireActual<typeof import('@/platform/webview')>('@/platform/webview');
  function HomeScreen() {
    const navigation = useAppNavigation();
    return (
      <View>
        <AppWebView url="https://crm.example.test/painel" />
        <Pressable accessibilityLabel="Sair" onPress={() => alert4(navigation)}>
          <Text>home</Text>
        </Pressable>
      </View>
    );
  }
  return { HomeScreen };
});

type Sent = { url: string; method?: string };

function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    sent.push({ url, method: init?.method });
    return realFetch(input, init);
  });
  return sent;
}

let lines: string[] = [];
// The module's two-line rejection, as the log writes it.
const ONE_LINE_CONTEXT_LOST = WEB_DATA_CONTEXT_LOST.replace('\n', ' ');
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  restoreLog = captureLog(lines);
});
afterEach(() => restoreLog());

/** A signed-in session: secrets, profile values, flags and the remembered pair. */
async function signedIn(): Promise<void> {
  const store = await getSessionStore();
  await Promise.all([
    store.setString('tokenjwt2', 'jwt-x'),
    store.setString('usr_tkn', 'tkn-x'),
    store.setString('usr_pass', 'pass-x'),
    store.setString('irFr', 'https://example.test/autologin/tkn-x/crm'),
    store.setString('nome', 'Ana'),
    store.setString('login', 'ana@demo.zelto.test'),
    store.setString('qualateladehome', 'telaoriginal'),
    store.setBool('quillo', true),
    store.setInt('counterqualtela', 3),
    store.rememberCredentials('ana@demo.zelto.test', 'ana-demo-2024'),
  ]);
}

/** Sign-in beneath, the home screen on top, then its exit item. */
async function openSignOut() {
  renderApp('SignInScreen');
  await act(async () => undefined);
  await act(async () => testNavRef.dispatch(StackActions.push('HomeScreen')));
  fireEvent.press(screen.getByLabelText('Sair'));
  await act(async () => undefined);
}

const prefKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('zelto.pref.'));

describe('alert4, the sign-out confirmation', () => {
  it('shows the warning, the text and the two actions in order', async () => {
    await signedIn();
    await openSignOut();
    expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen', 'Dialog']);
    expect(screen.getByText('Atenção!!!')).toBeTruthy();
    expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy();
    expect(screen.getAllByText(/^(Cancelar|Sair)$/).map((t) => t.props.children)).toEqual([
      'Cancelar',
      'Sair',
    ]);
  });

  it('"Cancelar" closes only the dialog and leaves the session alone', async () => {
    await signedIn();
    const sent = recordRequests();
    await openSignOut();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']));
    const store = await getSessionStore();
    expect(await store.getString('tokenjwt2')).toBe('jwt-x');
    expect(await store.getString('nome')).toBe('Ana');
    expect(await store.getInt('counterqualtela')).toBe(3);
    expect(sent).toEqual([]);
  });
});

describe('a dialog for assistive technology', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('is modal, names itself by its title and takes the reader into it', async () => {
    await signedIn();
    await openSignOut();
    const dialog = screen.getByTestId('dialog-card');
    expect(dialog.props).toMatchObject({
      accessibilityViewIsModal: true,
      'aria-modal': true,
      'aria-label': 'Atenção!!!',
    });
    // The screen beneath is out of the reader's reach while the dialog is on top.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() =>
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(expect.anything(), 'focus'),
    );
  });

  it('the back button acts as its closing button, and the screen beneath is back within reach', async () => {
    await signedIn();
    const sent = recordRequests();
    await openSignOut();
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']));
    expect(screen.getByText('home')).toBeTruthy();
    const store = await getSessionStore();
    expect(await store.getString('tokenjwt2')).toBe('jwt-x');
    expect(sent).toEqual([]);
  });
});

describe('"Sair"', () => {
  it('pops dialog and screen, clears the session but the remembered pair, removes push with "null", opens sign-in', async () => {
    await signedIn();
    const sent = recordRequests();
    await openSignOut();
    const before = stackKeys();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));

    const store = await getSessionStore();
    for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'irFr'] as const) {
      expect(await store.getString(key)).toBeUndefined();
    }
    expect(await store.getString('nome')).toBeUndefined();
    expect(await store.getBool('quillo')).toBeUndefined();
    expect([...secureData.keys()].sort()).toEqual(['login', 'senha']);
    expect(await store.readCredentials()).toEqual({ login: 'ana@demo.zelto.test', senha: 'ana-demo-2024' });

    const removal = settings.apiBaseUrl + '/onesignal/remover/null';
    await waitFor(() => expect(lines).toContain('Response status r: 200'));
    // The removal was kept only until the account API answered it.
    await waitFor(async () => expect(await prefKeys()).toEqual([]));
    expect(sent).toEqual([{ url: removal, method: 'GET' }]);
    expect(lines).toContain('LoginOneIdU: ' + removal);
  });

  it('leaves one new sign-in screen: nothing of the session stays mounted, and back leaves the app', async () => {
    await signedIn();
    await openSignOut();
    expect(mountedWebViews()).toHaveLength(1);
    const before = stackKeys();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
    // The home, its web view and the first sign-in screen are gone, not covered.
    expect(screen.queryByText('home')).toBeNull();
    expect(mountedWebViews()).toHaveLength(0);
    expect(screen.getAllByText('Bem-vindo!!')).toHaveLength(1);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(device.movedToBack).toBe(1);
    expect(stackNames()).toEqual(['SignInScreen']);
  });

  it('a stack state of the ended session brought back draws none of its screens', async () => {
    await signedIn();
    await openSignOut();
    const old = testNavRef.getRootState();
    if (!old) throw new Error('no stack state');
    const before = stackKeys();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
    expect(holdsEndedSession(old)).toBe(true);
    expect(holdsEndedSession(testNavRef.getRootState() ?? old)).toBe(false);
    // As the browser's back does: the old state, with its route keys, handed back to the stack.
    await act(async () => testNavRef.resetRoot(old));
    expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen', 'Dialog']);
    expect(screen.queryByText('home', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Bem-vindo!!', { includeHiddenElements: true })).toBeNull();
    expect(mountedWebViews()).toHaveLength(0);
  });

  it.each([
    [
      'a phone without biometrics: the login stays, the password field is empty',
      'none',
      ['ana@demo.zelto.test', ''],
    ],
    [
      'biometric unlock fills both again from the remembered pair',
      'unlock',
      ['ana@demo.zelto.test', 'ana-demo-2024'],
    ],
  ] as const)('after "Sair", %s', async (_case, phone, fields) => {
    if (phone === 'unlock') device.biometric.phone = biometricPhones.fingerprint;
    await signedIn();
    tLogin.setText('ana@demo.zelto.test');
    tSenha.setText('ana-demo-2024');
    await openSignOut();
    const before = stackKeys();
    const prompts = device.biometric.prompts.length;
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
    if (phone === 'unlock') await waitFor(() => expect(device.biometric.prompts).toHaveLength(prompts + 1));
    await waitFor(() =>
      expect([
        screen.getByTestId('sign-in-login').props.value,
        screen.getByTestId('sign-in-password').props.value,
      ]).toEqual(fields),
    );
    expect(await (await getSessionStore()).readCredentials()).toEqual({
      login: 'ana@demo.zelto.test',
      senha: 'ana-demo-2024',
    });
  });

  it("forgets the tool pages' cookies, storage and cache once their pages are gone", async () => {
    await signedIn();
    await CookieManager.set('https://crm.example.test', { name: 'crm_session', value: 'ana-crm' });
    device.webData.stored.set('https://crm.example.test', ['localStorage:crm_token', 'indexedDB:crm']);
    device.webData.cachedPages.add('https://crm.example.test/painel');
    await openSignOut();
    device.cookies.answerLater = true;
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(device.cookies.clears).toBe(1));
    expect(device.webData.clears).toBe(1);
    await act(async () => releaseCookieClears());
    await waitFor(async () => expect(await CookieManager.get('https://crm.example.test')).toEqual({}));
    // The web data module drops the resource cache itself: no view needs to be mounted for it. It
    // answered before Android had emptied them; they empty on their own.
    await webDataClearsFinished();
    expect({ stored: [...device.webData.stored], cached: [...device.webData.cachedPages] }).toEqual({
      stored: [],
      cached: [],
    });
  });

  it("clears the web views' storage and cache also when no web view is mounted", async () => {
    await signedIn();
    device.webData.stored.set('https://crm.example.test', ['serviceWorker:/sw.js']);
    device.webData.cachedPages.add('https://crm.example.test/painel');
    renderApp('SignInScreen');
    await act(async () => undefined);
    // A screen with the exit item and no web view: the notices, or the card.
    await act(async () => testNavRef.dispatch(StackActions.push('Notificacoes')));
    expect(mountedWebViews()).toHaveLength(0);
    await act(async () => undefined);
    fireEvent.press((await screen.findAllByLabelText('Sair')).at(-1)!);
    const before = stackKeys();
    fireEvent.press(await screen.findByText('Sair', { exact: true }));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
    expect(device.webData.clears).toBe(1);
    await webDataClearsFinished();
    expect({ stored: device.webData.stored.size, cached: device.webData.cachedPages.size }).toEqual({
      stored: 0,
      cached: 0,
    });
  });

  it.each([
    ['the cookie store fails', () => (device.cookies.failClear = true), 'WebView provider unavailable'],
    ['the web storage fails', () => (device.webData.failClear = true), ONE_LINE_CONTEXT_LOST],
    [
      'both fail',
      () => {
        device.cookies.failClear = true;
        device.webData.failClear = true;
      },
      'WebView provider unavailable; ' + ONE_LINE_CONTEXT_LOST,
    ],
  ])('%s: logged, and the sign-out still completes', async (_case, breakIt, message) => {
    await signedIn();
    breakIt();
    await openSignOut();
    const before = stackKeys();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
    expect(lines).toContain("Could not clear the tools' web sessions: " + message);
    expect(lines.filter((l) => l.includes('\n'))).toEqual([]);
    expect(await (await getSessionStore()).getString('tokenjwt2')).toBeUndefined();
  });

  it('ends the session before it clears it: the old screens are gone and the new form waits for the clearing', async () => {
    await signedIn();
    tLogin.setText('ana@demo.zelto.test');
    tSenha.setText('ana-demo-2024');
    await openSignOut();
    const sent = recordRequests();
    const before = stackKeys();
    // What was there when each store was asked to clear.
    const seen: Record<string, { stack: boolean; webViews: number; home: boolean; password: string }> = {};
    const look = (store: string) =>
      (seen[store] = {
        stack: isFreshSignInOnly(before),
        webViews: mountedWebViews().length,
        home: screen.queryByText('home', { includeHiddenElements: true }) !== null,
        password: tSenha.text,
      });
    const sessionStore = await getSessionStore();
    const clearUsr = sessionStore.clearUsr.bind(sessionStore);
    jest.spyOn(sessionStore, 'clearUsr').mockImplementation(() => (look('session'), clearUsr()));
    const clearAll = CookieManager.clearAll.bind(CookieManager);
    jest
      .spyOn(CookieManager, 'clearAll')
      .mockImplementation((...args) => (look('cookies'), clearAll(...args)));
    device.webData.answerLater = true;

    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(device.webData.clears).toBe(1));
    const ended = { stack: true, webViews: 0, home: false, password: '' };
    expect(seen).toEqual({ session: ended, cookies: ended });

    // The web stores are held: the new form shows it is waiting and takes no sign-in.
    await waitFor(() => expect(screen.getByText('...')).toBeTruthy());
    act(() => tSenha.setText('carla-demo-2024'));
    fireEvent.press(screen.getByText('...'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(sent.some((r) => r.url.includes('/onesignal/remover/'))).toBe(false);

    await act(async () => releaseWebDataClears());
    await waitFor(() => expect(screen.getByText('Acessar')).toBeTruthy());
    await waitFor(() => expect(sent.some((r) => r.url.includes('/onesignal/remover/'))).toBe(true));
  });

  it('a store that never answers holds the new form back for the time limit only, and is logged', async () => {
    await signedIn();
    await openSignOut();
    device.webData.answerLater = true;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const before = stackKeys();
      fireEvent.press(screen.getByText('Sair'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(WEB_SESSION_CLEAR_LIMIT_MS - 1);
      });
      // Signed out at once; only a new sign-in waits.
      expect(isFreshSignInOnly(before)).toBe(true);
      expect(await (await getSessionStore()).getString('tokenjwt2')).toBeUndefined();
      expect(screen.getByText('...')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await waitFor(() => expect(screen.getByText('Acessar')).toBeTruthy());
      expect(lines).toContain(
        `Could not clear the tools' web sessions: no answer within ${WEB_SESSION_CLEAR_LIMIT_MS} ms`,
      );
    } finally {
      releaseWebDataClears();
      jest.useRealTimers();
    }
  });

  it('sends the push identifier the client holds, as one path segment', async () => {
    const saved = process.env.EXPO_PUBLIC_PUSH_APP_ID;
    process.env.EXPO_PUBLIC_PUSH_APP_ID = '0a1b2c3d-0000-4000-8000-000000000003';
    resetSettingsForTests();
    const id = `sub/${Date.now()}?x=1`;
    device.push.subscriptionId = id;
    try {
      await signedIn();
      const sent = recordRequests();
      await openSignOut();
      fireEvent.press(screen.getByText('Sair'));
      await waitFor(() => expect(lines).toContain('Response status r: 200'));
      expect(sent).toEqual([
        { url: settings.apiBaseUrl + '/onesignal/remover/' + encodeURIComponent(id), method: 'GET' },
      ]);
      // The sandbox got the identifier back whole.
      const removed = (await (await fetch(`${sandboxUrl()}/__sandbox/removed`)).json()) as string[];
      expect(removed).toContain(id);
    } finally {
      process.env.EXPO_PUBLIC_PUSH_APP_ID = saved;
    }
  });

  it('a failing clearUsr stops before the removal; the session has ended all the same', async () => {
    await signedIn();
    const sent = recordRequests();
    await openSignOut();
    secureFailures.remove = true;
    const before = stackKeys();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() =>
      expect(lines).toContain(
        "Sign-out failed: Could not delete the value for key 'tokenjwt2' under keychain 'zelto.session'. Caused by: Could not delete the item from SecureStore",
      ),
    );
    // Nothing of the old session is shown; the form takes a sign-in, which writes a session anew.
    expect(isFreshSignInOnly(before)).toBe(true);
    expect(screen.queryByText('home', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(screen.getByText('Acessar')).toBeTruthy());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
  });
});
