// The notice client of the account API: list, mark one, mark all. Shared by the three
// notice screens and the home screens' unread count.

import { Aviso } from './aviso';
import { timedRequest } from './http';
import { settings } from '../config/settings';
import { decodeBody } from '../lib/bodyText';
import { pathSegment } from '../lib/pathSegment';
import { requireUserToken } from '../session/userToken';

export type NoticeFilter = 'all' | 'unread' | 'read';

const FILTER_QUERY: Record<NoticeFilter, string> = { all: '', unread: '?status=0', read: '?status=1' };

export function noticeListAddress(token: string, filter: NoticeFilter): string {
  return `${settings.apiBaseUrl}/login/avisos/${pathSegment(token)}${FILTER_QUERY[filter]}`;
}

export function noticeMarkAddress(token: string, id: string | number, read: boolean): string {
  return `${settings.apiBaseUrl}/login/aviso/${pathSegment(token)}/${pathSegment(String(id))}/${read ? 'lida' : 'naolida'}`;
}

/** The notices of the account, all, unread ("?status=0") or read ("?status=1"), in server order. */
export async function listaDeNotificacoes(filter: NoticeFilter): Promise<Aviso[]> {
  const token = await requireUserToken();
  // The status code is not examined: any body holding a JSON array is the list.
  const text = await timedRequest(noticeListAddress(token, filter), {}, async (response) =>
    decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type')),
  );
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('The notice list is not an array');
  return parsed.map((received: unknown) => new Aviso(received));
}

/**
 * Marks one notice read ("/lida") or unread ("/naolida"). Done once any response has arrived,
 * whatever its status; fails on a network failure, a time-out or when the notice has no usable "id".
 */
export async function marcarAviso(aviso: Aviso, read: boolean): Promise<void> {
  const token = await requireUserToken();
  const id = aviso.markId;
  if (id === undefined) throw new Error('The notice has no identifier');
  await timedRequest(noticeMarkAddress(token, id, read), {}, async () => undefined);
}

/** Marks every notice of the full list read, all requests at once; done when all have answered. */
export async function marcarTodasComoLidas(): Promise<void> {
  const notices = await listaDeNotificacoes('all');
  if (notices.length === 0) return;
  await Promise.allSettled(notices.map((aviso) => marcarAviso(aviso, true)));
}
