import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AppScreenName, ScreenName, ToolScreenName } from './screenNames';
import { TOOL_SCREENS } from './screenNames';
import { TesteBiometrico } from './TesteBiometrico';

// In the browser every screen but the gate is its own chunk, fetched when first shown: the
// first screen then waits only for the gate's code, not for the whole app.

type Loader = () => Promise<ComponentType>;

const appModules: Record<Exclude<AppScreenName, 'TesteBiometrico'>, Loader> = {
  SplashPage: () => import('./SplashPage').then((m) => m.SplashPage),
  SignInScreen: () => import('../screens/sign_in/SignInScreen').then((m) => m.SignInScreen),
  ErroBiometria: () => import('../screens/sign_in/ErroBiometria').then((m) => m.ErroBiometria),
  SplashScreen: () => import('../screens/splash/SplashScreen').then((m) => m.SplashScreen),
  SignUpScreen: () => import('../screens/sign_up/SignUpScreen').then((m) => m.SignUpScreen),
  CompleteProfileScreen: () =>
    import('../screens/complete_profile/CompleteProfileScreen').then((m) => m.CompleteProfileScreen),
  OtpScreen: () => import('../screens/otp/OtpScreen').then((m) => m.OtpScreen),
  LoginSuccessScreen: () => import('../screens/login_success/LoginSuccessScreen').then((m) => m.LoginSuccessScreen),
  HomeScreen: () => import('../screens/home/HomeScreen').then((m) => m.HomeScreen),
  HomeScreen2: () => import('../screens/home/HomeScreen2').then((m) => m.HomeScreen2),
  Body: () => import('../screens/home/Body').then((m) => m.Body),
  ProfileScreen: () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  Notificacoes: () => import('../screens/notificacoes/Notificacoes').then((m) => m.Notificacoes),
  Notificacoes2: () => import('../screens/notificacoes/Notificacoes').then((m) => m.Notificacoes2),
  Notificacoes3: () => import('../screens/notificacoes/Notificacoes').then((m) => m.Notificacoes3),
  Tessen: () => import('../ferramentas/tessen/Tessen').then((m) => m.Tessen),
};

function toolModule(name: ToolScreenName): Loader {
  return () => import('../ferramentas/toolScreens').then((m) => m.toolScreens[name]);
}

function blankPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

function lazyScreen(load: Loader): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={blankPage()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const components = new Map<ScreenName, ComponentType>();

function component(name: ScreenName): ComponentType {
  let c = components.get(name);
  if (!c) {
    if (name === 'TesteBiometrico') c = TesteBiometrico;
    else if ((TOOL_SCREENS as readonly string[]).includes(name)) c = lazyScreen(toolModule(name as ToolScreenName));
    else c = lazyScreen(appModules[name as keyof typeof appModules]);
    components.set(name, c);
  }
  return c;
}

const names = ['TesteBiometrico', ...Object.keys(appModules), ...TOOL_SCREENS] as ScreenName[];

export const screenLoaders = Object.fromEntries(names.map((n) => [n, () => component(n)])) as Record<
  ScreenName,
  () => ComponentType
>;

/** A screen's component, for screens embedded in others (drawers, home layers). */
export function screenComponent(name: ScreenName): ComponentType {
  return component(name);
}
