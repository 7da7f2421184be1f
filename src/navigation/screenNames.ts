// Every screen on the stack, registered under its class name. Each tool screen has its row in the
// tool catalogue.

export const APP_SCREENS = [
  'TesteBiometrico',
  'SplashPage',
  'SignInScreen',
  'ErroBiometria',
  'SplashScreen',
  'SignUpScreen',
  'CompleteProfileScreen',
  'OtpScreen',
  'LoginSuccessScreen',
  'HomeScreen',
  'HomeScreen2',
  'Body',
  'ProfileScreen',
  'Notificacoes',
  'Notificacoes2',
  'Notificacoes3',
  'Tessen',
] as const;

export type AppScreenName = (typeof APP_SCREENS)[number];

/** The thirty web tool screens, in screen order. */
export const TOOL_SCREENS = [
  'Esqueciasenha',
  'Quillo',
  'Zelto',
  'ZeltoAntigo',
  'Zeltoanalytic',
  'ZeltoanalyticAntigo',
  'Zeltofunil',
  'Zeltoleads',
  'ZeltoleadsAntigo',
  'Zeltotarefas',
  'ZeltotarefasAntigo',
  'TessenHelp',
  'Varnu',
  'Pellio',
  'Painel',
  'ZeltoPush',
  'Kavel',
  'Conversor',
  'Cotacoes',
  'Kavelmoderno',
  'Kavelprofissional',
  'Kaveltabelas',
  'Kaveltradicional',
  'KavelUnico',
  'Hadrel',
  'Suporte',
  'Universidade',
  'Universidade2',
  'Home',
  'Privacidade',
] as const;

export type ToolScreenName = (typeof TOOL_SCREENS)[number];

/** The named routes, in their table order, and the screen each opens. */
export const routes = {
  '/splash': 'SplashScreen',
  '/sign_in': 'SignInScreen',
  '/login_success': 'LoginSuccessScreen',
  '/sign_up': 'SignUpScreen',
  '/complete_profile': 'CompleteProfileScreen',
  '/otp': 'OtpScreen',
  '/home': 'HomeScreen',
  '/profile': 'ProfileScreen',
  '/SplashPage': 'SplashPage',
} as const satisfies Record<string, AppScreenName>;

export type RouteName = keyof typeof routes;

export type ScreenName = AppScreenName | ToolScreenName;

export type RootStackParamList = { [K in ScreenName | RouteName]: undefined } & { Dialog: { id: string } };
