import { getSessionStore } from '../session/sessionStore';
import { TOKEN_WAIT_MS, wait } from './frame/wait';

/** The training item link stored by the training strip, after the fixed wait; "" when absent. */
export async function url(signal?: AbortSignal): Promise<string> {
  const store = await getSessionStore();
  const link = await store.getString('universidade');
  await wait(TOKEN_WAIT_MS, signal);
  return link ?? '';
}

export const Universidade2 = { url };
