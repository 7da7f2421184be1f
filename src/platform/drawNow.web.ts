import { flushSync } from 'react-dom';

/** Runs a state change and draws it before returning: nothing the page receives comes in between. */
export function drawNow(change: () => void): void {
  flushSync(change);
}
