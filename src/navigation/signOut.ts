import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ApiR } from '../api/apiR';
import { errorMessage, log } from '../log/log';
import { clearWebSessions } from '../platform/webSession';
import { getSessionStore } from '../session/sessionStore';

type Nav = NativeStackNavigationProp<ParamListBase>;

/** Starts the push-registration removal; its outcome changes nothing on the device. */
export async function onClickLogin(): Promise<void> {
  await ApiR.login();
}

/**
 * The "Sair" sequence: close the dialog and its screen, clear the session and the web views'
 * cookies and cache, back to sign-in.
 */
export async function signOut(navigation: Nav): Promise<void> {
  // Started first, while the screens' web views are still mounted to have their cache dropped.
  // A cookie store that cannot be cleared is logged; the sign-out itself goes on.
  const webSessions = clearWebSessions().catch((error: unknown) =>
    log("Could not clear the tools' web sessions: " + errorMessage(error)),
  );
  navigation.goBack();
  if (navigation.canGoBack()) navigation.goBack();
  const store = await getSessionStore();
  await store.clearUsr();
  await webSessions;
  onClickLogin().catch((error: unknown) => log('Response status r: ' + errorMessage(error)));
  navigation.push('SignInScreen');
}
