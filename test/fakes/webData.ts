// Stand-in for the app's own native module modules/web-data (WebDataModule.kt). On Android
// clearWebData calls WebStorage.deleteAllData() (localStorage, IndexedDB, Web SQL, Cache Storage
// and service workers of every origin) and clearCache(true) on a throw-away WebView (the
// resource cache is the app's, shared by every view), on the main thread, then resolves with
// nothing. It works with no tool's web view mounted. A lost React context rejects.
import { device } from './device';

const held: (() => void)[] = [];

/** Answers the clearings held while `device.webData.answerLater` was set. */
export function releaseWebDataClears(): void {
  for (const answer of held.splice(0)) answer();
}

export const WebDataFake = {
  async clearWebData(): Promise<void> {
    device.webData.clears += 1;
    if (device.webData.answerLater) await new Promise<void>((resolve) => held.push(resolve));
    if (device.webData.failClear) throw new Error('The react context has been lost');
    device.webData.stored.clear();
    device.webData.cachedPages.clear();
  },
};
