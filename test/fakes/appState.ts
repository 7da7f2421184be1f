// React Native's AppState as it behaves on Android (Libraries/AppState/AppState.js over
// AppStateModule.kt): "change" with "active" or "background" when the activity resumes or
// pauses, and, Android only, "focus" and "blur" when its window gains or loses focus. Each
// listener is removed through the subscription addEventListener returns.
type Handler = (state?: string) => void;

const listeners = new Map<string, Set<Handler>>();

export const appWindow = {
  /** The activity comes back: resumed, then its window takes focus. */
  comeBack(): void {
    AppStateFake.currentState = 'active';
    for (const h of [...(listeners.get('change') ?? [])]) h('active');
    for (const h of [...(listeners.get('focus') ?? [])]) h();
  },
  /** How many listeners are waiting for an event of `type`. */
  listening(type: string): number {
    return listeners.get(type)?.size ?? 0;
  },
};

export function resetAppState(): void {
  listeners.clear();
  AppStateFake.currentState = 'active';
}

export const AppStateFake = {
  currentState: 'active' as string,
  isAvailable: true,
  addEventListener(type: string, handler: Handler): { remove(): void } {
    const set = listeners.get(type) ?? new Set<Handler>();
    listeners.set(type, set);
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  },
};
