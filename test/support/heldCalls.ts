/**
 * Spies on one of the app's async functions. While `holding`, each call runs for real, but its
 * answer or failure is handed on only at release(): a test decides the order reads end in.
 */
export function holdCalls<M extends object>(mod: M, name: keyof M & string) {
  const original = mod[name] as unknown as (...args: unknown[]) => Promise<unknown>;
  const waiting: (() => void)[] = [];
  const gate = {
    holding: false,
    /** Every call, held or not. */
    calls: 0,
    /** Outcomes that have arrived and wait for release(). */
    get held() {
      return waiting.length;
    },
    release() {
      waiting.splice(0).forEach((go) => go());
    },
  };
  const later = <T>(outcome: () => T) => new Promise<void>((go) => waiting.push(go)).then(outcome);
  jest.spyOn(mod, name as never).mockImplementation(((...args: unknown[]) => {
    gate.calls += 1;
    const call = original(...args);
    if (!gate.holding) return call;
    return call.then(
      (value) => later(() => value),
      (error: unknown) =>
        later(() => {
          throw error;
        }),
    );
  }) as never);
  return gate;
}
