// The one owner of a broker's session in memory. Everything the app holds for one broker outside
// the session store (a read started ahead, an answer still on its way, the typed password) is
// bound to the session it was made in; sign-out ends that session in one step, and from then on
// nothing bound to it is handed out, written or shown.
import { errorMessage, forgetSecrets, log } from '../log/log';

/** The session a piece of work was started in; `live` until that session ends. */
export type SessionTicket = { readonly epoch: number; readonly live: boolean };

type Listener = () => void;

/** What one session holds: handed out only in the session that put it there. */
export type SessionSlot<T> = {
  put(value: T): void;
  /** The value, left in the slot; nothing when it is empty or was put in an ended session. */
  peek(): T | undefined;
  /** The value, taken out of the slot; nothing when it is empty or was put in an ended session. */
  take(): T | undefined;
};

class SessionScope {
  private epoch = 0;
  private readonly endListeners = new Set<Listener>();
  private readonly clearingListeners = new Set<Listener>();
  private clearingSince: number | undefined;

  /** The session running now. */
  ticket(): SessionTicket {
    const epoch = this.epoch;
    const scope = this;
    return {
      epoch,
      get live() {
        return scope.epoch === epoch;
      },
    };
  }

  /** The number of the session running now (for `useSyncExternalStore`). */
  readonly current = (): number => this.epoch;

  /**
   * Ends the session running now, at once: every ticket of it stops being live, every slot of it
   * is emptied, every end listener runs, and the log forgets the session's secret values. `clearing` is what the next session waits for before it
   * may begin (the stores of the ended one being emptied); see `isClearing`.
   */
  end(clearing: Promise<unknown> = Promise.resolve()): void {
    this.epoch += 1;
    const epoch = this.epoch;
    this.clearingSince = epoch;
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch (error) {
        // One holder's fault must not keep the others from forgetting theirs.
        log('Could not end the session: ' + errorMessage(error));
      }
    }
    // The log no longer holds the ended session's secret values.
    forgetSecrets();
    this.notifyClearing();
    const settled = () => {
      if (this.clearingSince !== epoch) return;
      this.clearingSince = undefined;
      this.notifyClearing();
    };
    clearing.then(settled, settled);
  }

  /** Runs `listener` at every end of a session; returns its removal. */
  onEnd(listener: Listener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Whether the last session's clearing is still under way: no new session may begin yet. */
  readonly isClearing = (): boolean => this.clearingSince !== undefined;

  /** Follows `current` and `isClearing` (for `useSyncExternalStore`); returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.clearingListeners.add(listener);
    return () => {
      this.clearingListeners.delete(listener);
    };
  };

  private notifyClearing(): void {
    for (const listener of [...this.clearingListeners]) listener();
  }

  /**
   * `work` as long as the session of `ticket` lasts. An answer that comes after that session
   * ended is dropped: the returned promise never settles, so nothing after it runs, and nothing
   * of the ended session is written or shown.
   */
  whileLive<T>(work: Promise<T>, ticket: SessionTicket = this.ticket()): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (ticket.live) resolve(value);
        },
        (error: unknown) => {
          if (ticket.live) reject(error);
        },
      );
    });
  }

  /** A place to keep one value for the session running now, emptied when it ends. */
  slot<T>(): SessionSlot<T> {
    let held: { value: T; epoch: number } | undefined;
    this.onEnd(() => {
      held = undefined;
    });
    return {
      put: (value) => {
        held = { value, epoch: this.epoch };
      },
      peek: () => (held && held.epoch === this.epoch ? held.value : undefined),
      take: () => {
        const out = held;
        held = undefined;
        return out && out.epoch === this.epoch ? out.value : undefined;
      },
    };
  }
}

export type { SessionScope };

/** The app's one session scope. */
export const session = new SessionScope();
