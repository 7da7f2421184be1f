/**
 * A device facility with one owner at a time (the window's excluded band, the status-bar icons):
 * the claim made last holds it; releasing one hands it to the latest claim left. `apply` gets the
 * value in force, undefined when nobody claims.
 */
export function lastClaimWins<T>(apply: (value: T | undefined) => void): (value: T) => () => void {
  let nextId = 1;
  const claims: { id: number; value: T }[] = [];
  const applyTop = () => apply(claims.at(-1)?.value);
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
