import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ApiR } from '../api/apiR';
import { withinTime } from '../lib/withinTime';
import { errorMessage, log } from '../log/log';
import { clearWebSessions } from '../platform/webSession';
import { signedOut } from '../session/sessionEnd';
import { getSessionStore } from '../session/sessionStore';

type Nav = NativeStackNavigationProp<ParamListBase>;

/** How long sign-out waits for the web views' stores before it shows the sign-in screen anyway. */
export const WEB_SESSION_CLEAR_LIMIT_MS = 3_000;

/** Starts the push-registration removal; its outcome changes nothing on the device. */
export async function onClickLogin(): Promise<void> {
  await ApiR.login();
}

/** The clearing of the web views' stores, given up on (and reported as failed) past the limit. */
function clearWebSessionsInTime(): Promise<void> {
  return withinTime(
    clearWebSessions(),
    WEB_SESSION_CLEAR_LIMIT_MS,
    () => new Error(`no answer within ${WEB_SESSION_CLEAR_LIMIT_MS} ms`),
  );
}

/**
 * The "Sair" sequence: close the dialog and its screen, clear the session and what the tool
 * pages stored, then a stack of one new sign-in screen. Nothing of the signed-out session stays
 * mounted beneath it (no screen, no web view with its auto-login address), and back from it
 * leaves the app as back from a first screen does.
 */
export async function signOut(navigation: Nav): Promise<void> {
  // Started first, while the screens' web views are still mounted to have their cache dropped.
  // A store that cannot be cleared, or does not answer in time, is logged; the sign-out goes on.
  const webSessions = clearWebSessionsInTime().catch((error: unknown) =>
    log("Could not clear the tools' web sessions: " + errorMessage(error)),
  );
  navigation.goBack();
  if (navigation.canGoBack()) navigation.goBack();
  const store = await getSessionStore();
  await store.clearUsr();
  await webSessions;
  signedOut();
  onClickLogin().catch((error: unknown) => log('Response status r: ' + errorMessage(error)));
  navigation.reset({ index: 0, routes: [{ name: 'SignInScreen' }] });
}
