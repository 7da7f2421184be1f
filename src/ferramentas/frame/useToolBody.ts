import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ToolScreenName } from '@/navigation/screenNames';
import { ReadAhead } from '@/reads/readAhead';
import { useShown } from '@/screenState/shown';
import { session } from '@/session/sessionScope';

import { fixedAddress, resolveAddress } from '../addresses';
import type { ToolDescriptor } from '../catalogue';
import { takeLayerAddress } from './layerAddresses';

/** What the tool frame's body shows: the loading image, the page, or nothing to load. */
export type ToolBody = { phase: 'loading' } | { phase: 'page'; url: string } | { phase: 'empty' };

function firstBody(d: ToolDescriptor): ToolBody {
  // The pages before sign-in need no token: their web view starts at once.
  if (d.reduced && d.address.form === 'fixed') {
    return { phase: 'page', url: fixedAddress(d.address.setting, d.address.path) };
  }
  return { phase: 'loading' };
}

// The address of the tool screen about to be pushed, when its read and wait began at the push.
const addressAhead = new ReadAhead<ToolScreenName, string | null>(session);

/**
 * Before a tool screen is pushed: its stored values are read and its fixed wait starts now, not
 * after the frame's first build. Not for the pages before sign-in (no read at all), nor for a
 * stored link, which may be handed to the device: only the screen itself does that.
 */
export function warmUpToolScreen(d: ToolDescriptor): void {
  if (d.reduced || d.address.form === 'stored') return;
  addressAhead.start(d.name, () => resolveAddress(d.address, false));
}

/** The tool's address, read once: the loading image until it arrives, then the page for good. */
export function useToolBody(d: ToolDescriptor): ToolBody {
  const [body, setBody] = useState<ToolBody>(() => firstBody(d));
  const shown = useShown();
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  // Before the first paint: a passive effect of a screen pushed from a tap waits for its layout.
  useLayoutEffect(() => {
    if (d.reduced) return undefined;
    const abort = new AbortController();
    // A home's hidden layer takes the read its home started at its creation.
    const layerRead = shownRef.current ? undefined : takeLayerAddress(d.name);
    (layerRead ?? addressAhead.take(d.name, () => resolveAddress(d.address, false, abort.signal))).then(
      (url) => {
        // A read started ahead goes on after the screen has gone; its answer is dropped.
        if (!abort.signal.aborted) setBody(url === null ? { phase: 'empty' } : { phase: 'page', url });
      },
      // A read that fails or a screen that went away: the loading image simply stays.
      () => undefined,
    );
    return () => abort.abort();
  }, [d.address, d.name, d.reduced]);
  return body;
}
