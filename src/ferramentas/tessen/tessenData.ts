// The card link reads and the three ways of sending it, apart from the screen that shows them.
import { settings } from '@/config/settings';
import { errorMessage, log } from '@/log/log';
import { launch, linkOpener } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { getSessionStore } from '@/session/sessionStore';

import { readAfterWait } from '../addresses';
import { tessenMessage, whatsAppAddress } from './whatsApp';

async function storedCard(): Promise<string | undefined> {
  const store = await getSessionStore();
  return store.getString('cartao');
}

/** The card link ("" when none is stored), one second later. */
export async function _cartao(): Promise<string> {
  const [value = ''] = await readAfterWait(['cartao']);
  log('Resposta: ' + value);
  return value;
}

/** The card link one second later, or undefined when the account has none. */
export async function _tessenLink(): Promise<string | undefined> {
  const [value] = await readAfterWait(['cartao']);
  return value;
}

/** Opens a chat with the typed number carrying the card message; the outcome is not examined. */
export async function launchWhatsApp(phone: string, name: string): Promise<void> {
  const link = (await storedCard()) ?? '';
  await linkOpener.openExternal(whatsAppAddress(phone, name, link, settings.whatsAppChatHost));
}

/** The share sheet with the card message as its only content. */
export async function share(name: string): Promise<void> {
  const link = (await storedCard()) ?? '';
  await shareText(tessenMessage(name, link));
}

/** Opens the card link outside the app; a link that is not opened only reaches the log. */
export async function viewCard(link: string): Promise<void> {
  if (link === '') return;
  await launch(link).catch((error: unknown) => log(errorMessage(error)));
}
