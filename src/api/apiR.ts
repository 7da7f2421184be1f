import { currentPushId } from './blocHome';
import { deviceRequest } from './http';
import { settings } from '../config/settings';
import { pathSegment } from '../lib/pathSegment';
import { errorMessage, log } from '../log/log';
import { onConnectionReturn } from '../platform/network';
import { session, type SessionTicket } from '../session/sessionScope';
import { getSessionStore } from '../session/sessionStore';

// The removal names the device's subscription, not the broker: one that never reached the
// account API leaves the phone receiving the last broker's pushes, and one that lands after the
// next sign-in would unbind the next broker. So a removal that got no answer is kept (under
// `pushRemoval`) and sent again at the next start or reconnect until the account API answers
// it; an accepted sign-in forgets it, and sign-ins and removals never overlap.

/** The text standing for the subscription in the address when the client holds none. */
const NO_SUBSCRIPTION = 'null';

/** The removal on its way (from its first step), if any. */
let removing: Promise<void> | null = null;
/** The sign-ins under way; one of an ended session no longer counts (its answer is dropped). */
const signIns = new Set<SessionTicket>();
let stopWatching: (() => void) | null = null;

function signingIn(): boolean {
  for (const ticket of signIns) if (!ticket.live) signIns.delete(ticket);
  return signIns.size > 0;
}

function removalAddress(id: string): string {
  return settings.apiBaseUrl + '/onesignal/remover/' + (id === NO_SUBSCRIPTION ? id : pathSegment(id));
}

function watchForReturn(): void {
  stopWatching ??= onConnectionReturn(() => void resend());
}

function stopWatchingForReturn(): void {
  stopWatching?.();
  stopWatching = null;
}

/** Marks `work` as the removal on its way until it settles. */
function inFlight(work: Promise<void>): Promise<void> {
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  removing = settled;
  void settled.then(() => {
    if (removing === settled) removing = null;
  });
  return work;
}

/** One removal request; once answered (any status) it is no longer kept. */
async function send(id: string): Promise<void> {
  const url = removalAddress(id);
  log('LoginOneIdU: ' + url);
  try {
    await deviceRequest(url, { method: 'GET' }, async (response) => {
      log('Response status r: ' + response.status);
    });
  } catch (error) {
    watchForReturn();
    throw error;
  }
  stopWatchingForReturn();
  const store = await getSessionStore();
  // Only if it still names this removal: a sign-in may have forgotten it meanwhile.
  if ((await store.getString('pushRemoval')) === id) await store.remove('pushRemoval');
}

/** The kept removal, sent again unless a sign-in or another removal is under way. */
async function resend(): Promise<void> {
  if (removing || signingIn()) return;
  const work = (async () => {
    const store = await getSessionStore();
    const id = await store.getString('pushRemoval');
    if (id === undefined || signingIn()) return;
    await send(id);
  })();
  await inFlight(work).catch((error: unknown) => log('Response status r: ' + errorMessage(error)));
}

export const ApiR = {
  /** Asks the account API to drop this device's push subscription; kept until it answers. */
  login(): Promise<void> {
    return inFlight(
      (async () => {
        const id = (await currentPushId()) ?? NO_SUBSCRIPTION;
        const store = await getSessionStore();
        await store
          .setString('pushRemoval', id)
          .catch((error: unknown) => log('Could not keep the push removal: ' + errorMessage(error)));
        await send(id);
      })(),
    );
  },

  /** At start: a removal that never got its answer is sent again. */
  resend,

  /**
   * A sign-in's exchange, sent only once no removal is on its way (one landing after it would
   * unbind this device from the broker signing in); no removal starts while it runs.
   */
  async signingIn<T>(exchange: () => Promise<T>): Promise<T> {
    const ticket = session.ticket();
    signIns.add(ticket);
    try {
      await removing;
      return await exchange();
    } finally {
      signIns.delete(ticket);
    }
  },

  /** The device is bound to a new broker: the removal kept for the last one must never go. */
  async bound(): Promise<void> {
    stopWatchingForReturn();
    const store = await getSessionStore();
    // Gone from memory at once; its persistence is not waited for.
    store
      .remove('pushRemoval')
      .catch((error: unknown) => log('Could not forget the push removal: ' + errorMessage(error)));
  },
};
