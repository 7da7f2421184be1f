import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import CookieManager from '@preeternal/react-native-cookie-manager';

import { releaseCookieClears } from '@test/fakes/cookieManager';
import { device } from '@test/fakes/device';
import { latestWebView } from '@test/fakes/webview';
import { secureData, secureFailures } from '@test/fakes/expoSecureStore';
import { renderApp, stackNames, testNavRef } from '@test/support/renderApp';
import { sandboxUrl } from '@test/support/sandbox';
import { resetSettingsForTests, settings } from '@/config/settings';
import { captureLog } from '@/log/log';
import { getSessionStore } from '@/session/sessionStore';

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
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'SignInScreen']));

    const store = await getSessionStore();
    for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'irFr'] as const) {
      expect(await store.getString(key)).toBeUndefined();
    }
    expect(await store.getString('nome')).toBeUndefined();
    expect(await store.getBool('quillo')).toBeUndefined();
    expect(await prefKeys()).toEqual([]);
    expect([...secureData.keys()].sort()).toEqual(['login', 'senha']);
    expect(await store.readCredentials()).toEqual({ login: 'ana@demo.zelto.test', senha: 'ana-demo-2024' });

    const removal = settings.apiBaseUrl + '/onesignal/remover/null';
    await waitFor(() => expect(lines).toContain('Response status r: 200'));
    expect(sent).toEqual([{ url: removal, method: 'GET' }]);
    expect(lines).toContain('LoginOneIdU: ' + removal);
  });

  it("forgets the tool pages' cookies and cache before the sign-in screen opens", async () => {
    await signedIn();
    await CookieManager.set('https://crm.example.test', { name: 'crm_session', value: 'ana-crm' });
    await openSignOut();
    const homeView = latestWebView();
    device.cookies.answerLater = true;
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(device.cookies.clears).toBe(1));
    // The cache went at once, while the home's web view was still there.
    expect(homeView.calls).toContain('clearCache');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['SignInScreen']);
    await act(async () => releaseCookieClears());
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'SignInScreen']));
    expect(await CookieManager.get('https://crm.example.test')).toEqual({});
  });

  it('a cookie store that cannot be cleared is logged, and the sign-out still completes', async () => {
    await signedIn();
    device.cookies.failClear = true;
    await openSignOut();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'SignInScreen']));
    expect(lines).toContain("Could not clear the tools' web sessions: WebView provider unavailable");
    expect(await (await getSessionStore()).getString('tokenjwt2')).toBeUndefined();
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

  it('a failing clearUsr stops before the removal and the new sign-in screen', async () => {
    await signedIn();
    const sent = recordRequests();
    await openSignOut();
    secureFailures.remove = true;
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen']));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['SignInScreen']);
    expect(sent).toEqual([]);
    expect(lines).toContain(
      "Sign-out failed: Could not delete the value for key 'tokenjwt2' under keychain 'zelto.session'. Caused by: Could not delete the item from SecureStore",
    );
  });
});
