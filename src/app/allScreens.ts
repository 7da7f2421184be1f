// Every screen but the gate, gathered so the browser fetches them as one chunk after the first
// screen (separate chunks would push their shared code into the start-up download).
export { SplashPage } from './SplashPage';
export { SignInScreen } from '../screens/sign_in/SignInScreen';
export { ErroBiometria } from '../screens/sign_in/ErroBiometria';
export { SplashScreen } from '../screens/splash/SplashScreen';
export { SignUpScreen } from '../screens/sign_up/SignUpScreen';
export { CompleteProfileScreen } from '../screens/complete_profile/CompleteProfileScreen';
export { OtpScreen } from '../screens/otp/OtpScreen';
export { LoginSuccessScreen } from '../screens/login_success/LoginSuccessScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { HomeScreen2 } from '../screens/home/HomeScreen2';
export { Body } from '../screens/home/Body';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { Notificacoes, Notificacoes2, Notificacoes3 } from '../screens/notificacoes/Notificacoes';
export { Tessen } from '../ferramentas/tessen/Tessen';
export { toolScreens } from '../ferramentas/toolScreens';
