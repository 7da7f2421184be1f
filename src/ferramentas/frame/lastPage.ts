import { launch } from '@/platform/linking';
import { getSessionStore } from '@/session/sessionStore';

/**
 * Opens the last page address outside the app. Nothing stored: nothing to open. A refusal, or an
 * address that may not leave the app, fails with "Could not launch " and the address.
 */
export async function irFr(): Promise<void> {
  const store = await getSessionStore();
  const address = await store.getString('irFr');
  if (!address) return;
  await launch(address);
}
