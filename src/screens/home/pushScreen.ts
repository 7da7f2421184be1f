import { usePreloadedScreens, warmUpScreen, type AppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { TOOL_SCREENS } from '@/navigation/screenNames';
import { useOwnTask } from '@/screenState/useOwnTask';

const toolScreens: ReadonlySet<ScreenName> = new Set(TOOL_SCREENS);

/** Pushes a screen named by a variable; no screen takes params, which push()'s overloads cannot see. */
export function pushScreen(navigation: AppNavigation, screen: ScreenName): void {
  // A tool's address read and its fixed wait start with the push rather than after its frame's
  // first build. (The notices are warmed up as the finger lands, not here a second time.)
  if (toolScreens.has(screen)) warmUpScreen(screen);
  (navigation as unknown as { push(name: ScreenName): void }).push(screen);
}

// After the home's one-second feed wait: its first idle moment usually comes well before.
const NOTICES_PRELOAD_WITHIN_MS = 3000;

const warmUpNotices = () => warmUpScreen('Notificacoes2');

type NoticesAhead = { pressIn: () => void; press: () => void };

/**
 * The unread notices made ready ahead of the tap that opens them: their screen's code is evaluated
 * while the home sits idle, the press-in sends their list request as the finger lands, and the
 * press pushes their screen in a task of its own, after the press's own work.
 */
export function useNoticesAhead(navigation: AppNavigation): NoticesAhead {
  usePreloadedScreens(['Notificacoes2'], NOTICES_PRELOAD_WITHIN_MS);
  const inOwnTask = useOwnTask();
  return {
    pressIn: warmUpNotices,
    press: () => inOwnTask(() => pushScreen(navigation, 'Notificacoes2')),
  };
}
