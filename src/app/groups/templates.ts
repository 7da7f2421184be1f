// The onboarding and sign-up template screens that only named routes reach.
export { SplashScreen } from '@/screens/splash/SplashScreen';
export { SignUpScreen } from '@/screens/sign_up/SignUpScreen';
export { CompleteProfileScreen } from '@/screens/complete_profile/CompleteProfileScreen';
export { OtpScreen } from '@/screens/otp/OtpScreen';
export { LoginSuccessScreen } from '@/screens/login_success/LoginSuccessScreen';
