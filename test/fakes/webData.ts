// Stand-in for the app's own native module modules/web-data (WebDataModule.kt). On Android
// clearWebData runs on the main thread: WebStorage.deleteAllData() (localStorage, IndexedDB,
// Web SQL, Cache Storage and service workers of every origin) and clearCache(true) on a
// throw-away WebView (the resource cache is the app's, shared by every view). Both return at
// once and finish on their own, so the promise resolves while the stores are still being
// emptied: here they empty one turn of the event loop after the answer (webDataClearsFinished()
// waits for that). It works with no tool's web view mounted. A lost React context rejects with
// expo-modules-core's wrapped text (FunctionCallException), over two lines.
import { device } from './device';

const held: (() => void)[] = [];
const finishing: Promise<void>[] = [];
// Taken before any test fakes the timers: the stores finish on the real event loop.
const nextTurn = globalThis.setImmediate;

export const WEB_DATA_CONTEXT_LOST =
  "Call to function 'WebData.clearWebData' has been rejected.\n→ Caused by: The react context has been lost";

/** Answers the clearings held while `device.webData.answerLater` was set. */
export function releaseWebDataClears(): void {
  for (const answer of held.splice(0)) answer();
}

/** Waits until every clearing that answered has also emptied the stores. */
export async function webDataClearsFinished(): Promise<void> {
  await Promise.all(finishing.splice(0));
}

function contextLost(): Error {
  return Object.assign(new Error(WEB_DATA_CONTEXT_LOST), { code: 'ERR_REACT_CONTEXT_LOST' });
}

export const WebDataFake = {
  async clearWebData(): Promise<void> {
    device.webData.clears += 1;
    if (device.webData.answerLater) await new Promise<void>((resolve) => held.push(resolve));
    if (device.webData.failClear) throw contextLost();
    const { stored, cachedPages } = device.webData;
    finishing.push(
      new Promise<void>((resolve) =>
        nextTurn(() => {
          stored.clear();
          cachedPages.clear();
          resolve();
        }),
      ),
    );
  },
};
