import { usePreloadedScreens, type AppNavigation } from '../../app/appNavigation';
import type { ScreenName } from '../../app/screenNames';

/** Pushes a screen named by a variable; no screen takes params, which push()'s overloads cannot see. */
export function pushScreen(navigation: AppNavigation, screen: ScreenName): void {
  (navigation as unknown as { push(name: ScreenName): void }).push(screen);
}

// After the home's one-second feed wait: its first idle moment usually comes well before.
const NOTICES_PRELOAD_WITHIN_MS = 3000;

/** The notice screen's code, evaluated while the home sits idle, so the tap on the bell only draws. */
export function usePreloadedNotices(): void {
  usePreloadedScreens(['Notificacoes2'], NOTICES_PRELOAD_WITHIN_MS);
}
