// The sign-in form and the biometric failure screen.
export { SignInScreen } from '@/screens/sign_in/SignInScreen';
export { ErroBiometria } from '@/screens/sign_in/ErroBiometria';
