/*
 * Shows the logo while the stored token and home choice are read, then waits a fixed time and
 * pushes the screen gateTarget picks from them. The wait starts after the reads, so the logo stays
 * for the read time plus 4 s.
 */
import React, { useEffect } from 'react';

import { setEdgeToEdge } from '../platform/systemBars';
import { getSessionStore } from '../session/sessionStore';
import { useAppNavigation, warmUpScreen } from '../navigation/appNavigation';
import { SizeConfig } from '../theme/sizeConfig';
import { GateLogo } from './GateLogo';

export const GATE_WAIT_MS = 4000;

/** Where the gate leads: the welcome page without a session, else the chosen home screen. */
export function gateTarget(token: string | undefined, home: string | undefined) {
  if (token === undefined) return 'SplashPage' as const;
  // An unset choice falls through to HomeScreen2, as does any text other than 'telaoriginal'.
  return home === 'telaoriginal' ? ('HomeScreen' as const) : ('HomeScreen2' as const);
}

export function TesteBiometrico() {
  const navigation = useAppNavigation();
  SizeConfig.init();

  useEffect(() => {
    setEdgeToEdge();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // paraOutraTela: both reads first, then the fixed wait.
    (async () => {
      const store = await getSessionStore();
      const [token, home] = await Promise.all([
        store.getString('tokenjwt2'),
        store.getString('qualateladehome'),
      ]);
      // If the unmount came during the reads, the cleanup found no timer to clear; this check
      // keeps one from starting afterwards.
      if (!alive) return;
      timer = setTimeout(() => {
        const target = gateTarget(token, home);
        warmUpScreen(target);
        navigation.push(target);
      }, GATE_WAIT_MS);
    })();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return <GateLogo />;
}
