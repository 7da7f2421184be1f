import React, { useEffect } from 'react';

import { GateLogo } from './GateLogo';
import { preloadScreens, useAppNavigation, warmUpScreen } from '../navigation/appNavigation';
import { whenIdle } from '../platform/idle';
import { setEdgeToEdge } from '../platform/systemBars';
import { getSessionStore } from '../session/sessionStore';
import { SizeConfig } from '../theme/sizeConfig';

export const GATE_WAIT_MS = 4000;
// The next screen's code is loaded during the wait, at its first idle moment.
const NEXT_PRELOAD_WITHIN_MS = 1000;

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
    let cancelPreload: (() => void) | undefined;
    let alive = true;
    // paraOutraTela: both reads first, then the fixed wait.
    (async () => {
      const store = await getSessionStore();
      const [token, home] = await Promise.all([
        store.getString('tokenjwt2'),
        store.getString('qualateladehome'),
      ]);
      if (!alive) return;
      const target = gateTarget(token, home);
      cancelPreload = whenIdle(() => preloadScreens([target]), NEXT_PRELOAD_WITHIN_MS);
      timer = setTimeout(() => {
        warmUpScreen(target);
        navigation.push(target);
      }, GATE_WAIT_MS);
    })();
    return () => {
      alive = false;
      cancelPreload?.();
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return <GateLogo />;
}
