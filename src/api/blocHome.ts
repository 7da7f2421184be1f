import { settings } from '../config/settings';
import { pushClient } from '../platform/push';

/** Holder of the push start-up; each caller makes its own. */
export class BlocHome {
  /** Starts the push client and asks for notification permission; waits for neither. */
  async initOneSignal(): Promise<void> {
    const appId = settings.pushAppId;
    // Without an application identifier push stays off and no identifier is ever reported.
    if (!appId) return;
    pushClient.initialize(appId);
    void pushClient.requestPermission(true).catch(() => undefined);
  }
}

/** The subscription identifier the push client holds now, or null. */
export async function currentPushId(): Promise<string | null> {
  if (!settings.pushAppId) return null;
  try {
    return await pushClient.getSubscriptionId();
  } catch {
    return null;
  }
}
