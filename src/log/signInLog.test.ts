import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { device } from '@test/fakes/device';
import { secureData } from '@test/fakes/expoSecureStore';
import { biometricPhones } from '@test/fakes/localAuthentication';
import { isFreshSignInOnly, renderApp, stackKeys, stackNames } from '@test/support/renderApp';
import { demoAccount } from '@test/support/sandbox';

import { captureLog } from './log';
import { settings } from '../config/settings';
import { tLogin, tSenha } from '../screens/sign_in/SignForm';
import { getSessionStore } from '../session/sessionStore';

type Secrets = { token: string; user_token: string; user_pass: string };

/** Passes every request through and keeps the secrets of each login answer. */
function keepLoginSecrets(): { secrets: Secrets[]; urls: string[] } {
  const secrets: Secrets[] = [];
  const urls: string[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    urls.push(url);
    const res = await realFetch(input, init);
    if (url === settings.apiBaseUrl + '/login/') secrets.push((await res.clone().json()) as Secrets);
    return res;
  });
  return { secrets, urls };
}

beforeEach(() => {
  tLogin.text = '';
  tSenha.text = '';
});

describe('diagnostic log of a whole sign-in and sign-out', () => {
  it('never carries the password, the token, the user token or the user pass', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    const { secrets, urls } = keepLoginSecrets();
    const ana = demoAccount('ana@demo.zelto.test');
    device.biometric.phone = biometricPhones.fingerprint;
    try {
      renderApp('SignInScreen');
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId('sign-in-login'), ana.login);
      fireEvent.changeText(screen.getByTestId('sign-in-password'), ana.password);
      fireEvent.press(screen.getByText('Acessar'));
      // The real home screen: its first load may take a while to transform.
      await waitFor(() => expect(stackNames()).toEqual(['SignInScreen', 'HomeScreen']), { timeout: 10_000 });

      // Sign out from the home screen's exit item (the list is drawn a frame after the home).
      fireEvent.press((await screen.findAllByLabelText('Sair'))[0]);
      await waitFor(() =>
        expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy(),
      );
      const before = stackKeys();
      fireEvent.press(screen.getByText('Sair'));
      await waitFor(() => expect(isFreshSignInOnly(before)).toBe(true));
      await waitFor(() => expect(lines.some((l) => l.startsWith('Response status r: '))).toBe(true));

      // The new sign-in screen, alone on the stack: biometric unlock fills the remembered pair.
      await waitFor(() => expect(device.biometric.prompts).toHaveLength(2));
      const top = (id: string) => screen.getAllByTestId(id).at(-1)?.props.value;
      expect([top('sign-in-login'), top('sign-in-password')]).toEqual([ana.login, ana.password]);
    } finally {
      restore();
    }

    expect(secrets).toHaveLength(1);
    const [{ token, user_token, user_pass }] = secrets;
    const text = lines.join('\n');
    for (const [what, value] of Object.entries({ password: ana.password, token, user_token, user_pass })) {
      expect({ what, leaked: text.includes(value) }).toEqual({ what, leaked: false });
    }
    // The lines that matter were there to look at.
    expect(lines.some((l) => l.startsWith('json enviado : '))).toBe(true);
    expect(lines.some((l) => l.startsWith('Resposta '))).toBe(true);

    // After sign-out only the remembered pair is left, and the removal carried "null".
    const store = await getSessionStore();
    expect(await store.readCredentials()).toEqual({ login: ana.login, senha: ana.password });
    expect([...secureData.keys()].sort()).toEqual(['login', 'senha']);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('zelto.pref.'))).toEqual([]);
    expect(urls).toContain(settings.apiBaseUrl + '/onesignal/remover/null');
  }, 20_000);
});
