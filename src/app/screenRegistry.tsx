/*
 * Builds, for each screen name, a function that loads the screen's group and picks its component
 * from it, then hands these functions to the navigation module. The order matters: the `screen`
 * calls fill `pickers`, and `loaderOf` reads it while `screenLoaders` is built, so a registration
 * placed below that point comes too late. Building the tables evaluates no group, because
 * `loadGroup` is called only inside the functions they hold.
 */
import type { ComponentType } from 'react';

import {
  provideScreenLoaders,
  provideScreenWarmUps,
  type ScreenLoaders,
  type ScreenWarmUps,
} from '@/navigation/appNavigation';
import { APP_SCREENS, TOOL_SCREENS, type ScreenName, type ToolScreenName } from '@/navigation/screenNames';

import { loadGroup } from './screenCode';
import { groupOf, type GroupName, type ScreenGroups } from './screenGroup';

// Screens load lazily, a group at a time (see screenGroup.ts): start-up evaluates only the gate
// and what it needs, a named route only its own screen's group.

type Code = ScreenGroups[GroupName];

const pickers: { [N in ScreenName]?: (code: Code) => ComponentType } = {};

function screen<G extends GroupName>(
  group: G,
  names: readonly ScreenName[],
  pick: (code: ScreenGroups[G], name: ScreenName) => ComponentType,
) {
  for (const name of names) {
    // The group is named both here and in `groupOf`, and `loaderOf` loads by the latter. A
    // mismatch would hand `pick` another group's module, so it stops the import instead.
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
// One picker serves all tool screens: `screen` passes the name along, and it selects the component
// from the group's `toolScreens`.
screen('app', TOOL_SCREENS, ({ toolScreens }, name) => toolScreens[name as ToolScreenName]);

function loaderOf(name: ScreenName): () => ComponentType {
  const pick = pickers[name];
  // Thrown while `screenLoaders` is being built, so a screen without a registration fails at
  // import and not at its first push.
  if (!pick) throw new Error(`no code registered for ${name}`);
  const group = groupOf(name);
  return () => pick(loadGroup(group));
}

const ALL_SCREENS: readonly ScreenName[] = [...APP_SCREENS, ...TOOL_SCREENS];

export const screenLoaders = Object.fromEntries(
  ALL_SCREENS.map((name) => [name, loaderOf(name)]),
) as ScreenLoaders;

/** Evaluates the code of the named screens' groups, without drawing anything. */
export function preloadScreenCode(names: readonly ScreenName[]): void {
  // The set keeps each group once: `HomeScreen`, `Body` and `SplashPage` give `app` and `welcome`,
  // so two loads.
  for (const group of new Set(names.map(groupOf))) loadGroup(group);
}

provideScreenLoaders(screenLoaders, preloadScreenCode);

const NOTICE_SCREEN_NAMES = ['Notificacoes', 'Notificacoes2', 'Notificacoes3'] as const;

// What each screen reads ahead of its push (see warmUpScreen).
export const screenWarmUps: ScreenWarmUps = {
  // `loadGroup` stays inside the arrow function, here and below; called outside it, the `app`
  // group would be evaluated as soon as this object is built.
  HomeScreen: () => loadGroup('app').warmUpHomeScreen(),
  ...Object.fromEntries(
    NOTICE_SCREEN_NAMES.map((name) => [name, () => loadGroup('app').warmUpNoticeScreen(name)]),
  ),
  ...Object.fromEntries(
    TOOL_SCREENS.map((name) => [
      name,
      () => {
        const { warmUpToolScreen, CATALOGUE } = loadGroup('app');
        warmUpToolScreen(CATALOGUE[name]);
      },
    ]),
  ),
};

provideScreenWarmUps(screenWarmUps);
