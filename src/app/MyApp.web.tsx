import React, { lazy, Suspense } from 'react';

import { earlyRouteAt } from './earlyRoute';
import type { LoadShell } from './EarlyStart';
import { GateLogo } from './GateLogo';

export const APP_TITLE = 'Zelto App';

// In the browser the start-up script holds only what draws the gate's logo; the rest of the
// app arrives as one chunk right after and takes over with the same logo in the same place.
// That chunk is asked for once the logo is drawn (or could not be), at the latest after a
// second: running it first would hold the thread, and the logo with it, until it has run.
// The sign-in form's address draws the form from the start-up script (its code is in it, run
// only there) and the chunk then takes it over (see EarlyStart). Any other address shows its
// screen once the chunk has run; its chunk is asked for while this script is still running.
const LOGO_WAIT_MAX_MS = 1000;
const atGate = typeof window === 'undefined' || ['', '/'].includes(window.location.pathname);
const early =
  typeof window === 'undefined' ? undefined : earlyRouteAt(window.location.pathname, window.location.search);
let logoSettled: () => void = () => undefined;
const logoDrawn = new Promise<void>((resolve) => {
  logoSettled = resolve;
  setTimeout(resolve, LOGO_WAIT_MAX_MS);
});
const loadShell: LoadShell = () => import('./AppShell').then((code) => code.default);
const shellChunk = early
  ? undefined
  : atGate
    ? logoDrawn.then(() => import('./AppShell'))
    : import('./AppShell');
const AppShell = lazy(() => shellChunk ?? import('./AppShell'));

// Evaluated only at that address: the gate's logo does not wait for the form's code.
/* eslint-disable @typescript-eslint/no-require-imports */
const earlyCode = early
  ? {
      EarlyStart: (require('./EarlyStart') as typeof import('./EarlyStart')).EarlyStart,
      screen: (require('./groups/signIn') as typeof import('./groups/signIn')).SignInScreen,
    }
  : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

export default function MyApp() {
  if (early && earlyCode) {
    const { EarlyStart, screen } = earlyCode;
    return <EarlyStart route={early} screen={screen} loadShell={loadShell} />;
  }
  return (
    <Suspense fallback={atGate ? <GateLogo onSettled={() => logoSettled()} /> : null}>
      <AppShell />
    </Suspense>
  );
}
