import { pathSegment } from '../../api/pathSegment';
import { settings } from '../../config/settings';
import { getSessionStore } from '../../session/sessionStore';
import { TOKEN_WAIT_MS, wait } from '../frame/wait';

/** The address of the one layout the account may use (`simuladorUnico`). */
export function kavelUnicoAddress(token: string, layout: string): string {
  return `${settings.autologinBaseUrl}/autologin/${pathSegment(token)}/${pathSegment(layout)}?source=zeltoapp`;
}

/** `KavelUnico`'s getter: token and layout, after the fixed wait. */
export async function url(signal?: AbortSignal): Promise<string> {
  const store = await getSessionStore();
  const token = (await store.getString('usr_tkn')) ?? '';
  const layout = (await store.getString('simuladorUnico')) ?? '';
  await wait(TOKEN_WAIT_MS, signal);
  return kavelUnicoAddress(token, layout);
}

export const KavelUnico = { url };
