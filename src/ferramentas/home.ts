// The shared getters of the web tool screens and the open-in-new action. The `Home` screen itself
// is the catalogue row "Home" (its own variant of the frame), registered in toolScreens.tsx.
import { linkOpener } from '../platform/linking';
import { getSessionStore } from '../session/sessionStore';
import { couldNotLaunch } from './frame/events';
import { TOKEN_WAIT_MS, wait } from './frame/wait';

/** The user token for the auto-login addresses, after the fixed wait; "" when none is stored. */
export async function url(signal?: AbortSignal): Promise<string> {
  const store = await getSessionStore();
  const token = await store.getString('usr_tkn');
  await wait(TOKEN_WAIT_MS, signal);
  return token ?? '';
}

/** The link of the last opened notice, for `ZeltoPush`. */
export async function urlPush(signal?: AbortSignal): Promise<string> {
  const store = await getSessionStore();
  const link = await store.getString('urlpush');
  await wait(TOKEN_WAIT_MS, signal);
  return link ?? '';
}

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

export const Home = { url, urlPush };
