/**
 * Runs a state change and draws it before returning, where the renderer allows it. On a phone the
 * change is drawn in React Native's next pass; touches there are tracked by the caller.
 */
export function drawNow(change: () => void): void {
  change();
}
