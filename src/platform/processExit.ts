import { BackHandler, Platform } from 'react-native';

import { AppExit } from '@modules/app-exit/src';

/**
 * Ends the app at once, so the next start runs from the gate. On Android this is the app's own
 * native module: BackHandler.exitApp() would only move the task to the background there. Where
 * that module is missing (Expo Go) the back handling is the best there is. In a browser tab
 * there is nothing to end; the page stays.
 */
export function exitApp(): void {
  if (Platform.OS === 'web') return;
  if (AppExit) {
    void AppExit.exitApp();
    return;
  }
  BackHandler.exitApp();
}
