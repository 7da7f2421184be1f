import type { ComponentType } from 'react';

import { provideScreenLoaders, type ScreenLoaders } from './appNavigation';
import { TOOL_SCREENS, type ToolScreenName } from '../ferramentas/catalogue';
import type { AppScreenName } from './screenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
// Screens load lazily: start-up evaluates only the gate and what it needs.
const appLoaders: Record<AppScreenName, () => ComponentType> = {
  TesteBiometrico: () => require('./TesteBiometrico').TesteBiometrico,
  SplashPage: () => require('./SplashPage').SplashPage,
  SignInScreen: () => require('../screens/sign_in/SignInScreen').SignInScreen,
  ErroBiometria: () => require('../screens/sign_in/ErroBiometria').ErroBiometria,
  SplashScreen: () => require('../screens/splash/SplashScreen').SplashScreen,
  SignUpScreen: () => require('../screens/sign_up/SignUpScreen').SignUpScreen,
  CompleteProfileScreen: () =>
    require('../screens/complete_profile/CompleteProfileScreen').CompleteProfileScreen,
  OtpScreen: () => require('../screens/otp/OtpScreen').OtpScreen,
  LoginSuccessScreen: () => require('../screens/login_success/LoginSuccessScreen').LoginSuccessScreen,
  HomeScreen: () => require('../screens/home/HomeScreen').HomeScreen,
  HomeScreen2: () => require('../screens/home/HomeScreen2').HomeScreen2,
  Body: () => require('../screens/home/Body').Body,
  ProfileScreen: () => require('../screens/profile/ProfileScreen').ProfileScreen,
  Notificacoes: () => require('../screens/notificacoes/Notificacoes').Notificacoes,
  Notificacoes2: () => require('../screens/notificacoes/Notificacoes').Notificacoes2,
  Notificacoes3: () => require('../screens/notificacoes/Notificacoes').Notificacoes3,
  Tessen: () => require('../ferramentas/tessen/Tessen').Tessen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type ToolScreensModule = typeof import('../ferramentas/toolScreens');

function toolLoader(name: ToolScreenName): () => ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return () => (require('../ferramentas/toolScreens') as ToolScreensModule).toolScreens[name];
}

export const screenLoaders: ScreenLoaders = {
  ...appLoaders,
  ...(Object.fromEntries(TOOL_SCREENS.map((n) => [n, toolLoader(n)])) as Record<
    ToolScreenName,
    () => ComponentType
  >),
};

provideScreenLoaders(screenLoaders);
