/*
 * Builds two tables keyed by screen name, one giving a screen's component and one starting its
 * reads ahead of a push, and hands both to appNavigation as a side effect of being imported. The
 * entries are functions, so filling the tables loads no screen module; the first call does, and
 * later calls get the cached module. The navigator registers one route per key of the loader table
 * and passes the loader as getComponent.
 */
import type { ComponentType } from 'react';

import {
  provideScreenLoaders,
  provideScreenWarmUps,
  type ScreenLoaders,
  type ScreenWarmUps,
} from '../navigation/appNavigation';
import { CATALOGUE } from '../ferramentas/catalogue';
import { TOOL_SCREENS, type AppScreenName, type ToolScreenName } from '../navigation/screenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
// Screens load lazily: start-up evaluates only the gate and what it needs.
// Each export is named where it is taken, so the dead-code check sees which one a module gives.
const appLoaders: Record<AppScreenName, () => ComponentType> = {
  // Each path is written out because Metro resolves require calls at build time and needs literal
  // text; a shared helper taking the path as an argument would not bundle the screen.
  TesteBiometrico: () => {
    const { TesteBiometrico } = require('./TesteBiometrico');
    return TesteBiometrico;
  },
  SplashPage: () => {
    const { SplashPage } = require('./SplashPage');
    return SplashPage;
  },
  SignInScreen: () => {
    const { SignInScreen } = require('../screens/sign_in/SignInScreen');
    return SignInScreen;
  },
  ErroBiometria: () => {
    const { ErroBiometria } = require('../screens/sign_in/ErroBiometria');
    return ErroBiometria;
  },
  SplashScreen: () => {
    const { SplashScreen } = require('../screens/splash/SplashScreen');
    return SplashScreen;
  },
  SignUpScreen: () => {
    const { SignUpScreen } = require('../screens/sign_up/SignUpScreen');
    return SignUpScreen;
  },
  CompleteProfileScreen: () => {
    const { CompleteProfileScreen } = require('../screens/complete_profile/CompleteProfileScreen');
    return CompleteProfileScreen;
  },
  OtpScreen: () => {
    const { OtpScreen } = require('../screens/otp/OtpScreen');
    return OtpScreen;
  },
  LoginSuccessScreen: () => {
    const { LoginSuccessScreen } = require('../screens/login_success/LoginSuccessScreen');
    return LoginSuccessScreen;
  },
  HomeScreen: () => {
    const { HomeScreen } = require('../screens/home/HomeScreen');
    return HomeScreen;
  },
  HomeScreen2: () => {
    const { HomeScreen2 } = require('../screens/home/HomeScreen2');
    return HomeScreen2;
  },
  Body: () => {
    // The export taken differs from the route name: the module also gives Body, but the route
    // draws BodyPage.
    const { BodyPage } = require('../screens/home/Body');
    return BodyPage;
  },
  ProfileScreen: () => {
    const { ProfileScreen } = require('../screens/profile/ProfileScreen');
    return ProfileScreen;
  },
  Notificacoes: () => {
    const { Notificacoes } = require('../screens/notificacoes/Notificacoes');
    return Notificacoes;
  },
  Notificacoes2: () => {
    const { Notificacoes2 } = require('../screens/notificacoes/Notificacoes');
    return Notificacoes2;
  },
  Notificacoes3: () => {
    const { Notificacoes3 } = require('../screens/notificacoes/Notificacoes');
    return Notificacoes3;
  },
  Tessen: () => {
    const { Tessen } = require('../ferramentas/tessen/Tessen');
    return Tessen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

type ToolScreensModule = typeof import('../ferramentas/toolScreens');

/**
 * The index by name sits inside the returned function, so the tools module loads when a tool is
 * first opened, not when the table below calls toolLoader for each name.
 */
function toolLoader(name: ToolScreenName): () => ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return () => (require('../ferramentas/toolScreens') as ToolScreensModule).toolScreens[name];
}

/**
 * A typeof import is a type only and is erased at build time, so it gives the require below its
 * types without loading the module.
 */
type FrameModule = typeof import('../ferramentas/frame/WebToolScreen');

function toolWarmUp(name: ToolScreenName): () => void {
  return () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmUpToolScreen } = require('../ferramentas/frame/WebToolScreen') as FrameModule;
    warmUpToolScreen(CATALOGUE[name]);
  };
}

/**
 * Object.fromEntries returns plain string keys, hence the cast. The compiler checks that
 * appLoaders has an entry for each AppScreenName, but not that TOOL_SCREENS lists each
 * ToolScreenName; a name left out there would get no route.
 */
export const screenLoaders: ScreenLoaders = {
  ...appLoaders,
  ...(Object.fromEntries(TOOL_SCREENS.map((n) => [n, toolLoader(n)])) as Record<
    ToolScreenName,
    () => ComponentType
  >),
};

provideScreenLoaders(screenLoaders);

/**
 * Kept as literal types so that each name passed to warmUpNoticeScreen is not widened to string.
 */
const NOTICE_SCREEN_NAMES = ['Notificacoes', 'Notificacoes2', 'Notificacoes3'] as const;

// What each screen reads ahead of its push (see warmUpScreen).
export const screenWarmUps: ScreenWarmUps = {
  // Unlike the loaders, this table leaves screens out: SplashPage and HomeScreen2 have no entry,
  // although the gate calls warmUpScreen with either name, so a name without an entry is an
  // ordinary case.
  HomeScreen: () => {
    type HomeModule = typeof import('../screens/home/HomeScreen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmUpHomeScreen } = require('../screens/home/HomeScreen') as HomeModule;
    warmUpHomeScreen();
  },
  ...Object.fromEntries(
    NOTICE_SCREEN_NAMES.map((name) => [
      name,
      () => {
        type NoticesModule = typeof import('../screens/notificacoes/Notificacoes');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { warmUpNoticeScreen } = require('../screens/notificacoes/Notificacoes') as NoticesModule;
        warmUpNoticeScreen(name);
      },
    ]),
  ),
  ...Object.fromEntries(TOOL_SCREENS.map((name) => [name, toolWarmUp(name)])),
};

provideScreenWarmUps(screenWarmUps);
