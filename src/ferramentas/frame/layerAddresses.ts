import type { ToolScreenName } from '@/navigation/screenNames';
import { session, type SessionSlot } from '@/session/sessionScope';

import { resolveAddress } from '../addresses';
import { CATALOGUE } from '../catalogue';

/** The web tool screens a home keeps built, out of sight, under its list. */
const LAYERS = ['Kavel', 'Zelto'] as const satisfies readonly ToolScreenName[];

/** Longer than any home takes to draw its layers; an older read is not taken. */
const HELD_FOR_MS = 3000;

type Held = { read: Promise<string | null>; startedAt: number };

// Each read carries one broker's user token: it is held for the session it was started in.
const held = new Map<ToolScreenName, SessionSlot<Held>>(LAYERS.map((name) => [name, session.slot<Held>()]));

/**
 * A home's hidden layers get their token one second after the home is created, as layers built
 * with it would: their reads and waits start now, and the layers, drawn once the list is,
 * take them. A read already started for this home (at its push) is kept.
 */
export function startLayerAddresses(): void {
  const now = Date.now();
  for (const name of LAYERS) {
    const started = held.get(name)?.peek();
    if (started && now - started.startedAt <= HELD_FOR_MS) continue;
    const read = session.whileLive(resolveAddress(CATALOGUE[name].address, false));
    // Whoever takes it sees the failure; left untaken, it fails quietly.
    read.catch(() => undefined);
    held.get(name)?.put({ read, startedAt: now });
  }
}

/** The read started for a hidden layer of that name, once; undefined when there is none. */
export function takeLayerAddress(name: ToolScreenName): Promise<string | null> | undefined {
  const started = held.get(name)?.take();
  if (!started || Date.now() - started.startedAt > HELD_FOR_MS) return undefined;
  return started.read;
}
