import { requireOptionalNativeModule } from 'expo-modules-core';

// Never settles on a phone: the process ends first.
type AppExitModule = { exitApp(): Promise<void> };

/** The app's own native exit (Android); absent in Expo Go, on iOS and in the browser. */
export const AppExit = requireOptionalNativeModule<AppExitModule>('AppExit');
