import { linkOpener } from '../../platform/linking';
import { getSessionStore } from '../../session/sessionStore';
import { couldNotLaunch } from './events';

/**
 * Opens the last page address outside the app. Nothing stored: nothing to open. A refusal fails
 * with "Could not launch " and the address.
 */
export async function irFr(): Promise<void> {
  const store = await getSessionStore();
  const address = await store.getString('irFr');
  if (!address) return;
  const opened = await linkOpener.openExternal(address);
  if (!opened) throw new Error(couldNotLaunch(address));
}
