// The app's own native module `AppExit` (modules/app-exit): on Android it finishes the task and
// ends the process with status 0, so nothing of the app is left to return to.
import { device } from './device';

export const AppExit = {
  async exitApp(): Promise<void> {
    device.exits += 1;
  },
};
