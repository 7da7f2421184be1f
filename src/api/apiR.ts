/*
 * Sends one GET whose address carries the device's push id, and logs the address and the status
 * without acting on either.
 */
import { settings } from '../config/settings';
import { log } from '../log/log';
import { currentPushId } from './blocHome';
import { timedRequest } from './http';
import { pathSegment } from '../lib/pathSegment';

export const ApiR = {
  /** Asks the account API to drop this device's push subscription. */
  async login(): Promise<void> {
    const id = await currentPushId();
    // Without an id the request still goes out, ending in the word null.
    const url = settings.apiBaseUrl + '/onesignal/remover/' + (id === null ? 'null' : pathSegment(id));
    log('LoginOneIdU: ' + url);
    await timedRequest(url, { method: 'GET' }, async (response) => {
      log('Response status r: ' + response.status);
    });
  },
};
