import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ApiR } from '../api/apiR';
import { errorMessage, log } from '../log/log';
import { getSessionStore } from './sessionStore';

type Nav = NativeStackNavigationProp<ParamListBase>;

/** Starts the push-registration removal; its outcome changes nothing on the device. */
export async function onClickLogin(): Promise<void> {
  await ApiR.login();
}

/** The "Sair" sequence: close the dialog and its screen, clear the session, back to sign-in. */
export async function sair(navigation: Nav): Promise<void> {
  navigation.goBack();
  if (navigation.canGoBack()) navigation.goBack();
  const store = await getSessionStore();
  await store.clearUsr();
  onClickLogin().catch((error: unknown) => log('Response status r: ' + errorMessage(error)));
  navigation.push('SignInScreen');
}
