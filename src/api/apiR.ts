import { settings } from '../config/settings';
import { log } from '../log/log';
import { currentPushId } from './blocHome';
import { pathSegment } from './pathSegment';

export const ApiR = {
  /** Asks the account API to drop this device's push subscription. */
  async login(): Promise<void> {
    const id = await currentPushId();
    const url = settings.apiBaseUrl + '/onesignal/remover/' + (id === null ? 'null' : pathSegment(id));
    log('LoginOneIdU: ' + url);
    const response = await fetch(url, { method: 'GET' });
    log('Response status r: ' + response.status);
  },
};
