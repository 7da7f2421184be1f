import type { EarlyRoute } from '@/navigation/earlyNavigation';
import { routes, type RouteName } from '@/navigation/screenNames';

// Which addresses draw their screen before the navigator (see EarlyStart). Kept apart from it:
// every start reads this, only those addresses load the early screen's code.

const EARLY_SCREENS = new Set<string>(['SignInScreen']);

let earlyKeys = 0;

/** The route of an address whose screen is drawn early, if it is one (only the path itself). */
export function earlyRouteAt(path: string, query = ''): EarlyRoute | undefined {
  if (query !== '' && query !== '?') return undefined;
  const name = path as RouteName;
  const screen = (routes as Record<string, string>)[name];
  if (!screen || !EARLY_SCREENS.has(screen)) return undefined;
  earlyKeys += 1;
  return { name, key: `${name}-early-${earlyKeys}` };
}
