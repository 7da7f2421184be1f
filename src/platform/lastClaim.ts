import { onNextAppFocus } from './appFocus';

/**
 * A device facility with one owner at a time (the window's excluded band, the status-bar icons):
 * the claim made last holds it; releasing one hands it to the latest claim left. `apply` gets the
 * value in force, undefined when nobody claims. When the device refuses it (no activity yet, or
 * none any more), the value then in force is applied again once the app's window is back.
 */
export function lastClaimWins<T>(
  apply: (value: T | undefined) => Promise<void> | void,
  whenBack: (run: () => void) => void = onNextAppFocus,
): (value: T) => () => void {
  let nextId = 1;
  const claims: { id: number; value: T }[] = [];
  let attempt = 0;
  const applyTop = () => {
    const mine = ++attempt;
    const done = apply(claims.at(-1)?.value);
    // A later attempt speaks for itself: only the latest, refused, waits for the window.
    done?.catch(() => {
      if (mine === attempt) whenBack(() => mine === attempt && applyTop());
    });
  };
  return (value: T) => {
    const id = nextId++;
    claims.push({ id, value });
    applyTop();
    return () => {
      const at = claims.findIndex((c) => c.id === id);
      if (at < 0) return;
      const wasHolding = at === claims.length - 1;
      claims.splice(at, 1);
      if (wasHolding) applyTop();
    };
  };
}
