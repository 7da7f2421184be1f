import { log } from '@/log/log';
import type { LinkOpener } from '@/platform/linking';
import type { WebViewController } from '@/platform/webview';
import type { TextKey } from '@/session/keys';

import { couldNotLaunch, type Action } from './events';

export type ActionTarget = {
  controller: WebViewController | undefined;
  store: { setString(key: TextKey, value: string): Promise<void> };
  opener: LinkOpener;
  setPdfMode(value: boolean): void;
  showWhatsBar(): void;
};

/**
 * Runs the actions in order, each awaited. A required hand-over that the device refuses ends the
 * run; its "Could not launch" line goes to the log only (the address without its token).
 */
export async function runActions(actions: Action[], target: ActionTarget): Promise<void> {
  for (const action of actions) {
    switch (action.kind) {
      case 'openExternal': {
        const opened = await target.opener.openExternal(action.url);
        if (!opened && action.required) {
          log(couldNotLaunch(action.url));
          return;
        }
        break;
      }
      case 'openDefault':
        await target.opener.openDefault(action.url);
        break;
      case 'goBack':
        if (action.wait) await target.controller?.goBack();
        else void target.controller?.goBack();
        break;
      case 'undoFailedLoad':
        void target.controller?.undoFailedLoad(action.url);
        break;
      case 'setPdfMode':
        target.setPdfMode(action.value);
        break;
      case 'store':
        await target.store.setString(action.key, action.value);
        break;
      case 'showWhatsBar':
        target.showWhatsBar();
        break;
      case 'clearCache':
        await target.controller?.clearCache();
        break;
    }
  }
}
