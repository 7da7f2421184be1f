/*
 * Maps each screen name to the code group that holds it and types each group's module. The `typeof
 * import(...)` types are erased on compilation, so importing this module evaluates no group.
 */
import { TOOL_SCREENS, type AppScreenName, type ScreenName } from '@/navigation/screenNames';

/** The code of each screen comes in one of these groups, each loaded when first needed. */
export type ScreenGroups = {
  gate: typeof import('./groups/gate');
  welcome: typeof import('./groups/welcome');
  signIn: typeof import('./groups/signIn');
  templates: typeof import('./groups/templates');
  app: typeof import('./groups/app');
};

export type GroupName = keyof ScreenGroups;

/**
 * The `Record` type makes the compiler reject an app screen that has no group here.
 */
const APP_SCREEN_GROUP: Record<AppScreenName, GroupName> = {
  TesteBiometrico: 'gate',
  SplashPage: 'welcome',
  SignInScreen: 'signIn',
  ErroBiometria: 'signIn',
  SplashScreen: 'templates',
  SignUpScreen: 'templates',
  CompleteProfileScreen: 'templates',
  OtpScreen: 'templates',
  LoginSuccessScreen: 'templates',
  HomeScreen: 'app',
  HomeScreen2: 'app',
  Body: 'app',
  ProfileScreen: 'app',
  Notificacoes: 'app',
  Notificacoes2: 'app',
  Notificacoes3: 'app',
  Tessen: 'app',
};

const toolScreens: ReadonlySet<string> = new Set(TOOL_SCREENS);

export function groupOf(name: ScreenName): GroupName {
  // Tool names are answered first, so the cast only has app screen names left to cover.
  return toolScreens.has(name) ? 'app' : APP_SCREEN_GROUP[name as AppScreenName];
}
