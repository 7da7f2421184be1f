import { errorMessage, log } from '@/log/log';
import type { AppNavigation } from '@/navigation/appNavigation';
import { biometrics } from '@/platform/biometrics';
import { getSessionStore } from '@/session/sessionStore';

import { tLogin, tSenha } from './SignForm';

export const BIOMETRIC_REASON = 'Autentique-se usando biometria';

const PLATFORM_ERROR = 'teve algum erro aqui? ';

/**
 * Biometric unlock: fills the form with the remembered pair. It never signs in by itself;
 * the broker still presses "Acessar".
 */
export async function authenticate(navigation: AppNavigation): Promise<void> {
  try {
    const supported = await biometrics.isSupported();
    log('eita chamou a função');
    if (!supported) return;
    log('chegou aqui mas não auth');
    const outcome = await biometrics.authenticate(BIOMETRIC_REASON);
    if (outcome.kind === 'refused') {
      navigation.push('ErroBiometria');
      return;
    }
    if (outcome.kind === 'error') {
      // Lockout, no credential, no hardware…: the error screen would only loop back here.
      log(PLATFORM_ERROR + outcome.code);
      return;
    }
    const store = await getSessionStore();
    const { login, senha } = await store.readCredentials();
    tLogin.text = login;
    tSenha.text = senha;
  } catch (error) {
    // Platform errors of the prompt or the keystore: only the log hears of them.
    log(PLATFORM_ERROR + errorMessage(error));
  }
}
