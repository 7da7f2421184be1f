import type { AppNavigation } from '../../app/appNavigation';
import type { ScreenName } from '../../app/screenNames';

/** Pushes a screen named by a variable; no screen takes params, which push()'s overloads cannot see. */
export function pushScreen(navigation: AppNavigation, screen: ScreenName): void {
  (navigation as unknown as { push(name: ScreenName): void }).push(screen);
}
