import { BackHandler, Platform } from 'react-native';

/** Ends the app at once. In a browser tab there is nothing to end; the page stays. */
export function exitApp(): void {
  if (Platform.OS === 'web') return;
  BackHandler.exitApp();
}
