// The home screens' unread count, read from the account API afresh at every call.

import { listaDeNotificacoes } from './avisos';

/** Number of unread notices; fails without a user token or when the answer is not a list. */
export async function temNovasNotificacoes(): Promise<number> {
  return (await listaDeNotificacoes('unread')).length;
}
