import React, { lazy, Suspense } from 'react';

import { GateLogo } from './GateLogo';

export const APP_TITLE = 'Zelto App';

// In the browser the start-up script holds only what draws the gate's logo; the rest of the
// app arrives as one chunk right after and takes over with the same logo in the same place.
const AppShell = lazy(() => import('./AppShell'));

export default function MyApp() {
  return (
    <Suspense fallback={<GateLogo />}>
      <AppShell />
    </Suspense>
  );
}
