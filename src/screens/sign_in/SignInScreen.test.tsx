/*
 * Renders the sign-in screen inside the navigation stack and checks what the broker sees, which
 * screens get pushed, what is posted, what is stored and what reaches the log. A typical test sets
 * up the fake phone, keystore or server first, since the screen starts its biometric check as soon
 * as it mounts, then renders, types and presses, and waits for the outcome. The login and password
 * texts live in tLogin and tSenha, outside any screen, so they are emptied before each test. Tests
 * that need an answer at a chosen moment, or a broken one, run their own local server and close it
 * in a finally block.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSettingsForTests, settings } from '@/config/settings';
import { captureLog } from '@/log/log';
import { preferenceBackend } from '@/platform/preferences';
import { secureBackend } from '@/platform/secureStorage';
import * as systemBars from '@/platform/systemBars';
import { session } from '@/session/sessionScope';
import { getSessionStore, resetSessionStoreForTests } from '@/session/sessionStore';
import { device } from '@test/fakes/device';
import { secureData } from '@test/fakes/expoSecureStore';
import { biometricPhones } from '@test/fakes/localAuthentication';
import { heldAccountAnswer, startLocalServer } from '@test/support/localServer';
import { usuarioJson } from '@test/support/loginFixtures';
import { currentScreen, renderApp, stackNames, testNavRef } from '@test/support/renderApp';
import { demoAccount } from '@test/support/sandbox';

import { BIOMETRIC_REASON } from './authenticate';
import { SignForm, tLogin, tSenha } from './SignForm';
import { kConnectError } from './signFormRules';

// The screens sign-in leads to belong to other parts of the app and have their own tests;
// here they are plain stand-ins so only the sign-in behaviour is under test.
jest.mock('../home/HomeScreen', () => {
  // Jest lifts jest.mock above the imports, so the factory has to load Text itself; an imported
  // binding would not be ready when it runs.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // A stand-in home reads nothing ahead; the test sees whether the sign-in asked it to.
  return { HomeScreen: () => <Text>home original</Text>, warmUpHomeScreen: jest.fn() };
});
// Its text differs from the other home's, which lets a test tell from the screen alone which of
// the two homes the sign-in chose.
jest.mock('../home/HomeScreen2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen2: () => <Text>home direto</Text> };
});
jest.mock('@/ferramentas/toolScreens', () =>
  jest
    .requireActual<typeof import('@test/support/standInTools')>('@test/support/standInTools')
    .toolScreensModule(),
);
jest.mock('@/app/SplashPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SplashPage: () => <Text>welcome page</Text> };
});

/**
 * The body is the parsed JSON of a string body, and undefined for a request sent without one.
 */
type Sent = { url: string; body: unknown };

/** Lets requests through and keeps what was posted. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  // Taken before the spy goes in. Read inside the mock, global.fetch would be the mock itself and
  // the call would recurse without end.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded before the real call is awaited, so a request that later fails still counts as
    // sent.
    sent.push({ url, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    return realFetch(input, init);
  });
  // The caller gets the live array, empty at this point; requests made later show up in it without
  // asking again.
  return sent;
}

let lines: string[] = [];
/**
 * A no-op until beforeEach puts the real restore function here, so afterEach has something to call
 * in any case.
 */
let restoreLog: () => void = () => undefined;
// The two texts outlive the screens, so what one test typed would otherwise appear in the next
// one's form. The log gets a new array for the same reason: several tests compare the whole list.
beforeEach(() => {
  tLogin.text = '';
  tSenha.text = '';
  lines = [];
  restoreLog = captureLog(lines);
});
afterEach(() => restoreLog());

/**
 * getByTestId throws when it finds no match or more than one, so this suits a single visible form;
 * the test that stacks two forms queries them all instead.
 */
const field = (id: 'sign-in-login' | 'sign-in-password') => screen.getByTestId(id);
/**
 * Gives the messages in the order they are drawn. The pattern is anchored at both ends, so a
 * longer text that merely contains a message does not count. Hidden elements are left out unless
 * asked for, which limits the result to the screen on top.
 */
const errorTexts = (options?: { includeHiddenElements: boolean }) =>
  screen
    .queryAllByText(/^(Digite seu e-mail|Digite sua senha|Senha muito curta)$/, options)
    .map((n) => n.props.children);

async function showSignIn() {
  renderApp('SignInScreen');
  // Let the creation work (biometric check, push start) settle.
  await act(async () => undefined);
}

/**
 * fireEvent runs the handler and its state updates before it returns, so the error list can be
 * checked on the very next line.
 */
function type(id: 'sign-in-login' | 'sign-in-password', text: string) {
  fireEvent.changeText(field(id), text);
}

/**
 * The empty act lets promise steps that are already due finish, but it does not wait for a server.
 * Tests that expect an answer follow up with waitFor.
 */
async function pressAcessar() {
  fireEvent.press(screen.getByText('Acessar'));
  await act(async () => undefined);
}

/** Types a login and a password and presses "Acessar". */
async function submit(login: string, senha: string) {
  type('sign-in-login', login);
  type('sign-in-password', senha);
  await pressAcessar();
}

describe('SignInScreen layout', () => {
  it('shows logo, welcome, the form, the links and three social cards', async () => {
    await showSignIn();
    expect(screen.getByTestId('sign-in-logo')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-logo').props.style).width).toBe(200);
    expect(screen.getByText('Bem-vindo!!')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.placeholder).toBe('Digite seu email');
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Senha').props.placeholder).toBe('Digite sua Senha');
    expect(screen.getByText('Politica de Privacidade')).toBeTruthy();
    expect(screen.getByText('Esqueci a Senha')).toBeTruthy();
    expect(screen.getByText('Acessar')).toBeTruthy();
    // The lookup is the real check: getByLabelText throws for a missing or repeated label, so the
    // map completes when each network has exactly one card.
    expect(['YouTube', 'Facebook', 'Instagram'].map((l) => screen.getByLabelText(l))).toHaveLength(3);
  });

  it('on creation starts push and sets edge-to-edge bars', async () => {
    const edge = jest.spyOn(systemBars, 'setEdgeToEdge');
    const saved = process.env.EXPO_PUBLIC_PUSH_APP_ID;
    process.env.EXPO_PUBLIC_PUSH_APP_ID = '0a1b2c3d-0000-4000-8000-000000000002';
    // The order matters: the variable changes first, then the settings are reset, and the screen
    // that reads the push id is rendered last.
    resetSettingsForTests();
    try {
      await showSignIn();
      expect(edge).toHaveBeenCalledTimes(1);
      expect(device.push.initializedWith).toEqual(['0a1b2c3d-0000-4000-8000-000000000002']);
    } finally {
      process.env.EXPO_PUBLIC_PUSH_APP_ID = saved;
    }
  });

  // The addresses are wrapped in functions because the table is built while tests are being
  // collected; settings is then read when the test runs.
  it.each([
    ['YouTube', () => settings.youtubeChannelUrl],
    ['Facebook', () => settings.facebookPageUrl],
    ['Instagram', () => settings.instagramPageUrl],
  ])('%s opens its setting outside the app', async (label, url) => {
    await showSignIn();
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => undefined);
    // Comparing the whole list also proves that one press opens one address, not two.
    expect(device.opened).toEqual([url()]);
    expect(currentScreen()).toBe('SignInScreen');
  });

  it('a social address that cannot be opened only reaches the log', async () => {
    device.canOpen = () => false;
    await showSignIn();
    fireEvent.press(screen.getByLabelText('Instagram'));
    await act(async () => undefined);
    // The press handler does not wait for the link; it catches the rejection and logs its message.
    // The check is for containment because the biometric check writes to the same log.
    expect(lines).toContain('Could not launch ' + settings.instagramPageUrl);
    expect(stackNames()).toEqual(['SignInScreen']);
  });

  it.each([
    ['Politica de Privacidade', 'Privacidade'],
    ['Esqueci a Senha', 'Esqueciasenha'],
  ])('"%s" pushes %s over sign-in', async (text, target) => {
    await showSignIn();
    fireEvent.press(screen.getByText(text));
    expect(stackNames()).toEqual(['SignInScreen', target]);
  });

  // The icon's label names what a press will do, so it changes with the state: "Mostrar senha"
  // while hidden, "Ocultar senha" while shown.
  it('the lock icon flips the password between hidden and shown', async () => {
    await showSignIn();
    expect(field('sign-in-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field('sign-in-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field('sign-in-password').props.secureTextEntry).toBe(true);
  });
});

describe('SignForm validation', () => {
  it('empty fields list both messages in order, mark both invalid and send nothing', async () => {
    const sent = recordRequests();
    await showSignIn();
    await pressAcessar();
    expect(errorTexts()).toEqual(['Digite seu e-mail', 'Digite sua senha']);
    // Pressing again adds no duplicates.
    await pressAcessar();
    expect(errorTexts()).toEqual(['Digite seu e-mail', 'Digite sua senha']);
    // One letter is enough to clear the e-mail message, so typing tests for presence and not for
    // the shape of an address. The password message stays, as its field is still empty.
    type('sign-in-login', 'a');
    expect(errorTexts()).toEqual(['Digite sua senha']);
    expect(sent).toEqual([]);
  });

  it('typing a password removes only its own message', async () => {
    await showSignIn();
    await pressAcessar();
    // One character is too short to submit, yet "Senha muito curta" does not appear here: typing
    // takes the empty-field message away, and the length is judged on the next press.
    type('sign-in-password', 'x');
    expect(errorTexts()).toEqual(['Digite seu e-mail']);
  });

  it('a 4-character password shows "Senha muito curta" and sends nothing; a fifth keeps it but proceeds', async () => {
    const sent = recordRequests();
    const ana = demoAccount('ana@demo.zelto.test');
    await showSignIn();
    // This is the boundary from below: the four characters of "abcd" are stopped, while the five
    // of "12345" in the next test are sent.
    await submit(ana.login, 'abcd');
    expect(errorTexts()).toEqual(['Senha muito curta']);
    expect(sent).toEqual([]);
    type('sign-in-password', ana.password);
    // Typing a longer password does not remove the length message. The leftover text does not
    // block the next press either, which goes on to sign in.
    expect(errorTexts()).toEqual(['Senha muito curta']);
    await pressAcessar();
    await waitFor(() => expect(currentScreen()).toBe('HomeScreen'));
    // One address for two presses: the first was stopped by validation and the second made the
    // single login request.
    expect(sent.map((s) => s.url)).toEqual([settings.apiBaseUrl + '/login/']);
  });

  it('a login without an at sign passes and is sent as typed', async () => {
    const sent = recordRequests();
    await showSignIn();
    await submit('corretor sem arroba', '12345');
    await waitFor(() => expect(screen.getByText('Login ou senha inválidos')).toBeTruthy());
    expect(errorTexts()).toEqual([]);
    // A partial match, since the body may carry more than these two fields. The spaces in the
    // login have to arrive untouched.
    expect(sent[0].body).toMatchObject({ login: 'corretor sem arroba', senha: '12345' });
  });
});

describe('SignForm sign-in', () => {
  // requireMock hands back the same mocked module the sign-in code imports, so the calls counted
  // here are the ones it makes.
  const { warmUpHomeScreen } = jest.requireMock<{ warmUpHomeScreen: jest.Mock }>('../home/HomeScreen');
  // The mock function is created once for the whole file, so its calls would add up across the
  // rows and spoil the counts of 1 and 0.
  beforeEach(() => warmUpHomeScreen.mockClear());

  it.each([
    ['ana@demo.zelto.test', 'HomeScreen', 'home original'],
    ['bruno@demo.zelto.test', 'HomeScreen2', 'home direto'],
  ])('%s signs in to %s, remembering the credentials', async (login, home, text) => {
    const { password } = demoAccount(login);
    await showSignIn();
    await submit(login, password);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(stackNames()).toEqual(['SignInScreen', home]);
    // The pair persists behind the home, which does not wait for the keystore.
    await waitFor(() =>
      expect([secureData.get('login'), secureData.get('senha')]).toEqual([login, password]),
    );
    const store = await getSessionStore();
    expect(await store.getString('login')).toBe(login);
    // Beneath the home the form keeps the login, and no longer the password.
    const hidden = { includeHiddenElements: true };
    // The home covers the form, so its fields are found only with hidden elements included. tSenha
    // is checked as well as the input because it outlives the screen: an empty field alone would
    // not show that the password is gone from it.
    expect([
      screen.getByTestId('sign-in-login', hidden).props.value,
      screen.getByTestId('sign-in-password', hidden).props.value,
      tSenha.text,
    ]).toEqual([login, '', '']);
    expect(lines).toContain('aqui vai a ela ' + (home === 'HomeScreen' ? 'telaoriginal' : 'direto'));
    // Joining the lines catches the password inside any longer message, not just as a line of its
    // own.
    expect(lines.join('\n')).not.toContain(password);
    // Only the home with its list on top starts that list's reads before it is pushed.
    expect(warmUpHomeScreen).toHaveBeenCalledTimes(home === 'HomeScreen' ? 1 : 0);
  });

  it('the keyboard\'s "go" on the password does what "Acessar" does; the fields offer e-mail keys and autofill', async () => {
    const ana = demoAccount('ana@demo.zelto.test');
    await showSignIn();
    expect(field('sign-in-login').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'username',
    });
    expect(field('sign-in-password').props).toMatchObject({
      autoComplete: 'current-password',
      returnKeyType: 'go',
    });
    // Empty: the same validation as the button.
    fireEvent(field('sign-in-password'), 'submitEditing');
    await act(async () => undefined);
    expect(errorTexts()).toEqual(['Digite seu e-mail', 'Digite sua senha']);
    type('sign-in-login', ana.login);
    type('sign-in-password', ana.password);
    // Nothing presses "Acessar" in this test, so reaching the home shows that the key alone
    // submits the form.
    fireEvent(field('sign-in-password'), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']));
  });

  it('a refusal shows exactly the server message; "Tentar Novamente" brings back "Acessar"', async () => {
    const gabi = demoAccount('gabi@demo.zelto.test');
    await showSignIn();
    await submit(gabi.login, gabi.password);
    // A string given to getByText has to match the whole text, so a prefix or added detail around
    // the server's message would fail here.
    await waitFor(() => expect(screen.getByText(gabi.msg ?? '')).toBeTruthy());
    expect(screen.getByText('Oops...')).toBeTruthy();
    // The dialog is a route on the stack, which is why dismissing it is checked below through the
    // stack's names.
    expect(stackNames()).toEqual(['SignInScreen', 'Dialog']);
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await waitFor(() => expect(stackNames()).toEqual(['SignInScreen']));
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(secureData.has('senha')).toBe(false);
  });

  it('the button reads "..." while the answer is awaited', async () => {
    // The server holds its answer until release is called, which keeps the waiting state on screen
    // long enough to be checked.
    const { server, release } = await heldAccountAnswer({ status: false, msg: 'Recusado' });
    try {
      await showSignIn();
      await submit('alguem', '123456');
      await waitFor(() => expect(screen.getByText('...')).toBeTruthy());
      expect(screen.queryByText('Acessar')).toBeNull();
      release();
      await waitFor(() => expect(screen.getByText('Recusado')).toBeTruthy());
      // Beneath the dialog, the button is back to its label.
      expect(screen.getByText('Acessar', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  it('an answer that lands after the session ended is neither written nor shown', async () => {
    const { server, release, answered } = await heldAccountAnswer({
      ...usuarioJson(),
      status: true,
      cartao: 'c-1',
      logotipo_usuario: 'l.png',
    });
    try {
      await showSignIn();
      await submit('broker@example.test', '123456');
      // The request must be under way before the session ends; ending it earlier would test a
      // sign-in started without a session instead of one overtaken by its end.
      await waitFor(() => expect(screen.getByText('...')).toBeTruthy());
      // "Sair" elsewhere ends the session while the answer is on its way.
      act(() => session.end());
      release();
      await answered;
      // The test expects nothing to happen, so there is no condition to wait for. After the answer
      // has gone out, 100 ms of real time give the app the chance to write or show something by
      // mistake.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(stackNames()).toEqual(['SignInScreen']);
      const store = await getSessionStore();
      expect([await store.getString('tokenjwt2'), await store.getString('qualateladehome')]).toEqual([
        undefined,
        undefined,
      ]);
      expect(secureData.has('senha')).toBe(false);
      expect(lines.some((l) => l.startsWith('Resposta '))).toBe(false);
    } finally {
      await server.close();
    }
  });

  it.each([
    // A lost connection, not a closed port: with pinned test ports another run may take it.
    ['the connection dropping', null],
    ['a refusal without a message', '{"status":false}'],
    ['a body that is not JSON', '<html>erro</html>'],
  ])('%s: loading clears and the connection dialog shows', async (_label, body) => {
    const server = await startLocalServer((req, res) => {
      // Destroying the socket makes fetch reject, while the other two rows get through with status
      // 200. The HTML row even claims to be JSON, so its failure has to come from reading the
      // body.
      if (body === null) {
        req.socket.destroy();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    try {
      await showSignIn();
      await submit('alguem', 'senha-secreta-9');
      await waitFor(() => expect(screen.getByText(kConnectError)).toBeTruthy());
      fireEvent.press(screen.getByText('Tentar Novamente'));
      await waitFor(() => expect(stackNames()).toEqual(['SignInScreen']));
      expect(screen.getByText('Acessar')).toBeTruthy();
      // The cause goes to the log while the dialog shows the general text. The password typed
      // above must not travel along with it.
      expect(lines.some((l) => l.startsWith('Sign-in failed: '))).toBe(true);
      expect(lines.join('\n')).not.toContain('senha-secreta-9');
    } finally {
      await server.close();
    }
  });
});

describe('SignForm sign-in, storage failures', () => {
  it('a keystore that cannot remember the pair still signs in, and says so in the log', async () => {
    const ana = demoAccount('ana@demo.zelto.test');
    secureData.set('login', 'antes@x');
    secureData.set('senha', 'antes-1');
    // Kept before the spy replaces it, so writes of other keys still reach the fake keystore.
    const real = secureBackend.set;
    jest.spyOn(secureBackend, 'set').mockImplementation(async (key, value) => {
      // Only the password write fails; a login write goes through. The old pair checked at the end
      // therefore survives only if a new login does not stay beside the old password.
      if (key === 'senha') throw new Error('keystore write failed');
      return real(key, value);
    });
    await showSignIn();
    await submit(ana.login, ana.password);
    await waitFor(() => expect(screen.getByText('home original')).toBeTruthy());
    expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']);
    await waitFor(() => expect(lines).toContain('Could not remember the credentials: keystore write failed'));
    // Both or neither: the pair from before is still whole.
    expect([secureData.get('login'), secureData.get('senha')]).toEqual(['antes@x', 'antes-1']);
  });

  it('a keystore still sealing the pair does not hold the home back', async () => {
    const ana = demoAccount('ana@demo.zelto.test');
    const real = secureBackend.set;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the resolver when the next
    // line runs. The no-op above only gives the variable a value until then.
    const sealed = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secureBackend, 'set').mockImplementation(async (key, value) => {
      // Both halves of the pair wait on one promise, and a resolved promise stays resolved, so a
      // single release lets the two writes through. Other keys are not held.
      if (key === 'login' || key === 'senha') await sealed;
      return real(key, value);
    });
    await showSignIn();
    await submit(ana.login, ana.password);
    await waitFor(() => expect(screen.getByText('home original')).toBeTruthy());
    expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']);
    expect(secureData.has('senha')).toBe(false);
    // Login first, then the password: the pair is whole once both writes are through.
    const store = await getSessionStore();
    // Both keystore writes are still held here, so the login returned cannot have come from them.
    expect((await store.readCredentials()).login).toBe(ana.login);
    await act(async () => release());
    await waitFor(() => expect(secureData.get('senha')).toBe(ana.password));
    expect(await store.readCredentials()).toEqual({ login: ana.login, senha: ana.password });
  });

  it('the form under the new home has its button back; so has one whose home choice cannot be read', async () => {
    const ana = demoAccount('ana@demo.zelto.test');
    await showSignIn();
    await submit(ana.login, ana.password);
    await waitFor(() => expect(screen.getByText('home original')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Acessar', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByText('...', { includeHiddenElements: true })).toBeNull();

    // The first tree has to go before the second render, or the queries would find two forms.
    screen.unmount();
    const store = await getSessionStore();
    // Bound because the method is later called on its own, without the store in front; kept before
    // the spy so that the other keys are still read normally.
    const real = store.getString.bind(store);
    jest
      .spyOn(store, 'getString')
      .mockImplementation((key) =>
        key === 'qualateladehome' ? Promise.reject(new Error('unreadable')) : real(key),
      );
    await showSignIn();
    await submit(ana.login, ana.password);
    await waitFor(() => expect(screen.getByText('Acessar')).toBeTruthy());
    // With the home choice unreadable no home is pushed and no dialog opens: the broker stays on
    // the form, with a button that can be pressed again.
    expect(stackNames()).toEqual(['SignInScreen']);
  });

  it('a failure after the session writes began shows the connection dialog and leaves no session', async () => {
    const ana = demoAccount('ana@demo.zelto.test');
    const real = preferenceBackend.set;
    jest.spyOn(preferenceBackend, 'set').mockImplementation(async (key, raw) => {
      // Writes of other keys succeed, so the sign-in breaks partway, with some of the session
      // possibly stored already. That is the state the rest of the test expects to be cleaned up.
      if (key === 'qualateladehome') throw new Error('disk full');
      return real(key, raw);
    });
    const first = renderApp('SignInScreen');
    await act(async () => undefined);
    await submit(ana.login, ana.password);
    await waitFor(() => expect(screen.getByText(kConnectError)).toBeTruthy());
    expect(stackNames()).toEqual(['SignInScreen', 'Dialog']);
    expect([...secureData.keys()]).toEqual([]);
    first.unmount();

    // The next start of the app goes to the welcome page, not to a home.
    resetSessionStoreForTests();
    // Fake timers start only now, because the sign-in above depends on a real server and real
    // waiting.
    jest.useFakeTimers();
    try {
      renderApp('TesteBiometrico');
      // The async variant lets promise callbacks run between timers, which a start that mixes
      // delays with storage reads needs in order to move on.
      await act(() => jest.advanceTimersByTimeAsync(4100));
      expect(stackNames()).toEqual(['TesteBiometrico', 'SplashPage']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('SignForm controllers', () => {
  it('belong to the class: a new sign-in screen keeps the texts but starts with no errors', async () => {
    await showSignIn();
    type('sign-in-password', 'abc');
    await pressAcessar();
    // The empty login gives the first message and the three characters of "abc" give the second.
    expect(errorTexts()).toEqual(['Digite seu e-mail', 'Senha muito curta']);
    type('sign-in-login', 'lembrado@x.test');
    expect(SignForm.tLogin.text).toBe('lembrado@x.test');
    // A push adds a second copy even though the route on top has the same name, which puts two
    // forms on one pair of texts.
    act(() => testNavRef.dispatch(StackActions.push('SignInScreen')));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['SignInScreen', 'SignInScreen']);
    const all = { includeHiddenElements: true };
    const logins = screen.getAllByTestId('sign-in-login', all);
    const passwords = screen.getAllByTestId('sign-in-password', all);
    expect(logins.map((f) => f.props.value)).toEqual(['lembrado@x.test', 'lembrado@x.test']);
    expect(passwords.map((f) => f.props.value)).toEqual(['abc', 'abc']);
    // The new form on top starts with an empty list; the one beneath keeps its own.
    expect(errorTexts()).toEqual([]);
    // Typing the login removed the e-mail message from the lower form, leaving one. Counting
    // hidden elements still gives just that one, so the upper form adds none of its own.
    expect(errorTexts(all)).toEqual(['Senha muito curta']);
  });

  it('outlive the screen: the texts come back after the whole tree is gone', async () => {
    renderApp('SignInScreen').unmount();
    // Set while no form is mounted, so the new form can only get the text by reading it as it is
    // created.
    tLogin.text = 'ficou@x.test';
    await showSignIn();
    expect(field('sign-in-login').props.value).toBe('ficou@x.test');
  });
});

describe('authenticate', () => {
  // What "supports biometrics" means: a biometric sensor. The prompt then also takes the
  // screen-lock credential, so a sensor with no finger enrolled but a PIN set gets it; a PIN on a
  // phone without a sensor does not.
  it.each([
    ['no sensor, no screen lock', false, biometricPhones.none],
    ['a sensor but no screen lock', false, biometricPhones.sensorNoLock],
    ['a screen lock and no enrolled finger', true, biometricPhones.screenLockOnly],
    ['a screen lock on a phone without a sensor', false, biometricPhones.noSensorScreenLock],
    ['a weak (class 2) face unlock', true, biometricPhones.weakFace],
    ['an enrolled fingerprint', true, biometricPhones.fingerprint],
  ])('%s: prompt shown %s', async (_label, prompted, phone) => {
    // Set before rendering, because the check begins when the screen mounts.
    device.biometric.phone = phone;
    await showSignIn();
    // This line is logged once support is known, whatever the answer, so it marks the end of the
    // check for phones that prompt and phones that do not.
    await waitFor(() => expect(lines[0]).toBe('eita chamou a função'));
    expect(device.biometric.prompts).toEqual(prompted ? [BIOMETRIC_REASON] : []);
    expect(lines).toEqual(
      prompted ? ['eita chamou a função', 'chegou aqui mas não auth'] : ['eita chamou a função'],
    );
  });

  it('asks for a confirmed prompt that also accepts the screen-lock credential', async () => {
    device.biometric.phone = biometricPhones.fingerprint;
    await showSignIn();
    await waitFor(() => expect(device.biometric.options).toHaveLength(1));
    // With the device fallback left enabled, the system prompt may take the PIN or pattern in
    // place of a finger or face.
    expect(device.biometric.options[0]).toMatchObject({
      promptMessage: BIOMETRIC_REASON,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  it('success with nothing remembered sets both fields empty', async () => {
    // Filled beforehand so that the empty fields prove something. A successful check writes
    // whatever the store returns over the typed text, even when nothing was remembered.
    tLogin.text = 'digitado antes';
    tSenha.text = 'outra coisa';
    device.biometric.phone = biometricPhones.fingerprint;
    await showSignIn();
    await waitFor(() => expect(field('sign-in-login').props.value).toBe(''));
    expect(field('sign-in-password').props.value).toBe('');
    expect(device.biometric.prompts).toEqual([BIOMETRIC_REASON]);
    expect(lines).toEqual(['eita chamou a função', 'chegou aqui mas não auth']);
    expect(stackNames()).toEqual(['SignInScreen']);
  });

  it('success fills the visible fields with the remembered pair and does not sign in', async () => {
    const sent = recordRequests();
    const store = await getSessionStore();
    await store.rememberCredentials('ana@demo.zelto.test', 'lembrada-1');
    device.biometric.phone = biometricPhones.screenLockOnly;
    await showSignIn();
    await waitFor(() => expect(field('sign-in-login').props.value).toBe('ana@demo.zelto.test'));
    expect(field('sign-in-password').props.value).toBe('lembrada-1');
    // The remembered pair is placed in the form but not submitted; "Acessar" is still there for
    // the broker to press.
    expect(sent).toEqual([]);
    expect(screen.getByText('Acessar')).toBeTruthy();
  });

  // A cancel (Android also reports the app going to the background this way) or, on iOS, a finger
  // that did not match.
  it.each(['user_cancel', 'authentication_failed'] as const)(
    '%s pushes ErroBiometria, whose "Voltar" pushes the welcome page',
    async (error) => {
      device.biometric.phone = biometricPhones.fingerprint;
      device.biometric.answer = { success: false, error };
      await showSignIn();
      await waitFor(() => expect(currentScreen()).toBe('ErroBiometria'));
      expect(screen.getByText('A autenticação falhou...')).toBeTruthy();
      fireEvent.press(screen.getByText('Voltar'));
      // "Voltar" pushes instead of going back, so the error screen and the sign-in stay
      // underneath.
      expect(stackNames()).toEqual(['SignInScreen', 'ErroBiometria', 'SplashPage']);
      expect(lines.filter((l) => l.startsWith('teve algum erro aqui? '))).toEqual([]);
    },
  );

  // The codes Android's module resolves with when the check cannot run. A locked-out broker must
  // not loop through the error screen, the welcome page and a new prompt.
  it.each([
    'lockout',
    'not_available',
    'not_enrolled',
    'passcode_not_set',
    'timeout',
    'no_space',
    'unable_to_process',
    'app_cancel',
    'system_cancel',
    'unknown',
  ] as const)('%s only logs the code', async (error) => {
    device.biometric.phone = biometricPhones.fingerprint;
    // The warning is there to be ignored: the full comparison of the log below allows the code and
    // not this text.
    device.biometric.answer = { success: false, error, warning: 'Too many attempts. Try again later.' };
    tLogin.text = 'fica';
    await showSignIn();
    await waitFor(() => expect(lines).toContain('teve algum erro aqui? ' + error));
    expect(lines).toEqual([
      'eita chamou a função',
      'chegou aqui mas não auth',
      'teve algum erro aqui? ' + error,
    ]);
    expect(stackNames()).toEqual(['SignInScreen']);
    // An error outcome returns before the remembered pair is read, so the typed login is left
    // alone.
    expect(field('sign-in-login').props.value).toBe('fica');
  });

  it('a rejected prompt only logs its message', async () => {
    device.biometric.phone = biometricPhones.fingerprint;
    // An Error here makes the prompt reject instead of resolving with a code. It lands in the
    // catch block, which logs the message under the same prefix as the codes and leaves the fields
    // as they were.
    device.biometric.answer = new Error('Current activity is no longer available');
    tLogin.text = 'fica';
    await showSignIn();
    await waitFor(() =>
      expect(lines).toContain('teve algum erro aqui? Current activity is no longer available'),
    );
    expect(stackNames()).toEqual(['SignInScreen']);
    expect(field('sign-in-login').props.value).toBe('fica');
  });
});
