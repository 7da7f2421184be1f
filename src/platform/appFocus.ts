import { AppState } from 'react-native';

/**
 * Runs `run` once, the next time the app's window is back in front: Android's window focus
 * (AppState "focus"), or the app becoming active again. A native call that needs the activity
 * (the window's bars, its gesture exclusion) fails while there is none, and has one again then.
 */
export function onNextAppFocus(run: () => void): void {
  let done = false;
  const subscriptions: { remove(): void }[] = [];
  const once = () => {
    if (done) return;
    done = true;
    for (const s of subscriptions) s.remove();
    run();
  };
  subscriptions.push(
    AppState.addEventListener('focus', once),
    AppState.addEventListener('change', (state) => {
      if (state === 'active') once();
    }),
  );
}
