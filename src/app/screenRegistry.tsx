import { createElement, use, type ComponentType } from 'react';

import {
  provideScreenLoaders,
  provideScreenWarmUps,
  type ScreenLoaders,
  type ScreenWarmUps,
} from '@/navigation/appNavigation';
import { APP_SCREENS, TOOL_SCREENS, type ScreenName, type ToolScreenName } from '@/navigation/screenNames';
import { loadedGroup, loadGroup } from './screenCode';
import { groupOf, type GroupName, type ScreenGroups } from './screenGroup';

// Screens load lazily, a group at a time (see screenGroup.ts): start-up evaluates only the gate
// and what it needs, a deep link only its own screen.

type Code = ScreenGroups[GroupName];

const pickers: { [N in ScreenName]?: (code: Code) => ComponentType } = {};

function screen<G extends GroupName>(
  group: G,
  names: readonly ScreenName[],
  pick: (code: ScreenGroups[G], name: ScreenName) => ComponentType,
) {
  for (const name of names) {
    if (groupOf(name) !== group) throw new Error(`${name} is not in the ${group} group`);
    pickers[name] = (code) => pick(code as ScreenGroups[G], name);
  }
}

screen('gate', ['TesteBiometrico'], ({ TesteBiometrico }) => TesteBiometrico);
screen('welcome', ['SplashPage'], ({ SplashPage }) => SplashPage);
screen('signIn', ['SignInScreen'], ({ SignInScreen }) => SignInScreen);
screen('signIn', ['ErroBiometria'], ({ ErroBiometria }) => ErroBiometria);
screen('templates', ['SplashScreen'], ({ SplashScreen }) => SplashScreen);
screen('templates', ['SignUpScreen'], ({ SignUpScreen }) => SignUpScreen);
screen('templates', ['CompleteProfileScreen'], ({ CompleteProfileScreen }) => CompleteProfileScreen);
screen('templates', ['OtpScreen'], ({ OtpScreen }) => OtpScreen);
screen('templates', ['LoginSuccessScreen'], ({ LoginSuccessScreen }) => LoginSuccessScreen);
screen('app', ['HomeScreen'], ({ HomeScreen }) => HomeScreen);
screen('app', ['HomeScreen2'], ({ HomeScreen2 }) => HomeScreen2);
screen('app', ['Body'], ({ BodyPage }) => BodyPage);
screen('app', ['ProfileScreen'], ({ ProfileScreen }) => ProfileScreen);
screen('app', ['Notificacoes'], ({ Notificacoes }) => Notificacoes);
screen('app', ['Notificacoes2'], ({ Notificacoes2 }) => Notificacoes2);
screen('app', ['Notificacoes3'], ({ Notificacoes3 }) => Notificacoes3);
screen('app', ['Tessen'], ({ Tessen }) => Tessen);
screen('app', TOOL_SCREENS, ({ toolScreens }, name) => toolScreens[name as ToolScreenName]);

/**
 * A screen whose code has not arrived yet: it waits for it under the stack's Suspense boundary,
 * then draws the screen. Once handed out it stays the screen's component, so that the screen is
 * not built a second time when its code is there.
 */
const pending: { [N in ScreenName]?: ComponentType } = {};

function pendingScreen(name: ScreenName, pick: (code: Code) => ComponentType): ComponentType {
  const group = groupOf(name);
  function PendingScreen(props: object) {
    const code = loadedGroup(group) ?? use(loadGroup(group));
    return createElement(pick(code), props);
  }
  PendingScreen.displayName = `Pending(${name})`;
  return PendingScreen;
}

function loaderOf(name: ScreenName): () => ComponentType {
  const pick = pickers[name];
  if (!pick) throw new Error(`no code registered for ${name}`);
  return () => {
    const handedOut = pending[name];
    if (handedOut) return handedOut;
    const code = loadedGroup(groupOf(name));
    if (code) return pick(code);
    return (pending[name] = pendingScreen(name, pick));
  };
}

const ALL_SCREENS: readonly ScreenName[] = [...APP_SCREENS, ...TOOL_SCREENS];

export const screenLoaders = Object.fromEntries(
  ALL_SCREENS.map((name) => [name, loaderOf(name)]),
) as ScreenLoaders;

/** Loads (and evaluates) the code of the named screens' groups, without drawing anything. */
export function preloadScreenCode(names: readonly ScreenName[]): void {
  for (const group of new Set(names.map(groupOf))) {
    if (!loadedGroup(group)) loadGroup(group).catch(() => undefined);
  }
}

provideScreenLoaders(screenLoaders, preloadScreenCode);

/** Runs `work` with the app group's code: now if it is there, else once it has arrived. */
function withAppCode(work: (code: ScreenGroups['app']) => void): void {
  const code = loadedGroup('app');
  if (code) work(code);
  else loadGroup('app').then(work, () => undefined);
}

const NOTICE_SCREEN_NAMES = ['Notificacoes', 'Notificacoes2', 'Notificacoes3'] as const;

// What each screen reads ahead of its push (see warmUpScreen).
export const screenWarmUps: ScreenWarmUps = {
  HomeScreen: () => withAppCode(({ warmUpHomeScreen }) => warmUpHomeScreen()),
  ...Object.fromEntries(
    NOTICE_SCREEN_NAMES.map((name) => [
      name,
      () => withAppCode(({ warmUpNoticeScreen }) => warmUpNoticeScreen(name)),
    ]),
  ),
  ...Object.fromEntries(
    TOOL_SCREENS.map((name) => [
      name,
      () => withAppCode(({ warmUpToolScreen, CATALOGUE }) => warmUpToolScreen(CATALOGUE[name])),
    ]),
  ),
};

provideScreenWarmUps(screenWarmUps);
