import type { GroupName, ScreenGroups } from './screenGroup';

// A group's modules are evaluated the first time one of its screens is needed, and not before.
// On a phone the whole app is in the one bytecode bundle; in the browser it is in the one chunk
// that follows the start-up script (a chunk per group was tried: the browser's export then puts
// every module two chunks share in a script the page loads before its first screen).
// Each export is named where it is taken, so the dead-code check sees which one a group gives.
/* eslint-disable @typescript-eslint/no-require-imports */
const requireGroup: { [G in GroupName]: () => ScreenGroups[G] } = {
  gate: () => {
    const { TesteBiometrico } = require('./groups/gate');
    return { TesteBiometrico };
  },
  welcome: () => {
    const { SplashPage } = require('./groups/welcome');
    return { SplashPage };
  },
  signIn: () => {
    const { SignInScreen, ErroBiometria } = require('./groups/signIn');
    return { SignInScreen, ErroBiometria };
  },
  templates: () => {
    const {
      SplashScreen,
      SignUpScreen,
      CompleteProfileScreen,
      OtpScreen,
      LoginSuccessScreen,
    } = require('./groups/templates');
    return { SplashScreen, SignUpScreen, CompleteProfileScreen, OtpScreen, LoginSuccessScreen };
  },
  app: () => require('./groups/app') as ScreenGroups['app'],
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loaded: Partial<ScreenGroups> = {};

/** The group's code, evaluated now if it was not yet. */
export function loadGroup<G extends GroupName>(group: G): ScreenGroups[G] {
  return (loaded[group] ??= requireGroup[group]()) as ScreenGroups[G];
}
