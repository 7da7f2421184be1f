import React, { lazy, Suspense } from 'react';

import { GateLogo } from './GateLogo';

export const APP_TITLE = 'Zelto App';

// In the browser the start-up script holds only what draws the gate's logo; the rest of the
// app arrives as one chunk right after and takes over with the same logo in the same place.
// That chunk is asked for once the logo is drawn (or could not be), at the latest after a
// second: running it first would hold the thread, and the logo with it, until it has run.
// A page opened at another address (a link to "/sign_in", a reload there) shows that screen, not
// the gate: its chunk is asked for while this script is still running, and nothing is drawn in
// the meantime (a logo drawn there would only be thrown away, and would hold the screen back).
const LOGO_WAIT_MAX_MS = 1000;
const atGate = typeof window === 'undefined' || ['', '/'].includes(window.location.pathname);
let logoSettled: () => void = () => undefined;
const logoDrawn = new Promise<void>((resolve) => {
  logoSettled = resolve;
  setTimeout(resolve, LOGO_WAIT_MAX_MS);
});
const shellChunk = atGate ? logoDrawn.then(() => import('./AppShell')) : import('./AppShell');
const AppShell = lazy(() => shellChunk);

export default function MyApp() {
  return (
    <Suspense fallback={atGate ? <GateLogo onSettled={() => logoSettled()} /> : null}>
      <AppShell />
    </Suspense>
  );
}
