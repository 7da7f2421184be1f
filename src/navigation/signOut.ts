import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { FRESH_SIGN_IN, whenEndedScreensGone } from './sessionRoutes';
import { ApiR } from '../api/apiR';
import { withinTime } from '../lib/withinTime';
import { errorMessage, log } from '../log/log';
import { clearWebSessions } from '../platform/webSession';
import { session } from '../session/sessionScope';
import { getSessionStore } from '../session/sessionStore';

type Nav = NativeStackNavigationProp<ParamListBase>;

/** How long sign-out waits for the web views' stores before the new form takes a sign-in anyway. */
export const WEB_SESSION_CLEAR_LIMIT_MS = 3_000;

/** How long the clearing waits for the ended session's screens to be unmounted. */
const SCREENS_GONE_LIMIT_MS = 1_000;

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
 * The "Sair" sequence. The session ends before anything is cleared: the dialog closes, the
 * session scope ends (reads, answers still on their way and the typed password with it), and
 * the stack becomes one new sign-in screen, so no screen, hidden layer or tool page of the old
 * session is mounted while its stores are emptied, and none can write into them afterwards.
 * Then the session store and the tool pages' stores are cleared, and the push removal leaves.
 * Until the clearing has settled (the web stores within their limit) the new form takes no
 * sign-in: one made meanwhile would be cleared with the old session.
 */
export async function signOut(navigation: Nav): Promise<void> {
  navigation.goBack();
  let settled: () => void = () => undefined;
  session.end(new Promise<void>((resolve) => (settled = resolve)));
  try {
    navigation.reset(FRESH_SIGN_IN);
    await whenEndedScreensGone(SCREENS_GONE_LIMIT_MS);
    // A store that cannot be cleared, or does not answer in time, is logged; the sign-out goes on.
    const webSessions = clearWebSessionsInTime().catch((error: unknown) =>
      log("Could not clear the tools' web sessions: " + errorMessage(error)),
    );
    try {
      const store = await getSessionStore();
      await store.clearUsr();
    } finally {
      await webSessions;
    }
    // Started before the new form is released: a sign-in then waits for it (see ApiR).
    onClickLogin().catch((error: unknown) => log('Response status r: ' + errorMessage(error)));
  } finally {
    settled();
  }
}
