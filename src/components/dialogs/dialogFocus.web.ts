import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex="0"]';

function element(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return node && typeof node.focus === 'function' ? node : null;
}

// The last control that had the focus: a form hides the keyboard (blurs its field) before the
// dialog it answers with opens.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

const RETURN_WITHIN_MS = 1000;

/** Remembers what had the focus as a dialog opens, to give it back once the dialog closes. */
export function rememberFocus(): () => void {
  const active = document.activeElement as HTMLElement | null;
  const before = active && active !== document.body ? active : lastFocused;
  const id = before?.dataset?.testid;
  return () => {
    if (!before || before === document.body) return;
    // The screen beneath stays inert until the navigator has given it the focus back, which may
    // be some frames after the dialog is gone: a focus() before that is lost. Try until it takes,
    // for a second at most, and never over a control the broker has reached meanwhile. A screen
    // drawn anew meanwhile (the sign-in form handed to the navigator) has a new copy of the
    // control, found by its test id.
    const until = Date.now() + RETURN_WITHIN_MS;
    const target = (): HTMLElement | null =>
      before.isConnected
        ? before
        : id
          ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)
          : null;
    const attempt = () => {
      const control = target();
      const active = document.activeElement;
      if (!control || (active && active !== document.body && active !== control)) return;
      if (!control.closest('[inert]')) control.focus();
      if (document.activeElement !== control && Date.now() < until) setTimeout(attempt, 16);
    };
    setTimeout(attempt, 0);
  };
}

/** Moves the focus into the dialog, onto the dialog itself, so its title and text are read first. */
export function focusDialog(dialog: View | null, _title: unknown): void {
  element(dialog)?.focus();
}

/**
 * While the dialog is on top: Escape acts as its closing button, and Tab cycles through its
 * buttons instead of leaving it. Listens before anything else on the page (a drawer under the
 * dialog also closes on Escape).
 */
export function holdKeys(dialog: View | null, onEscape: () => void): () => void {
  const node = element(dialog);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      onEscape();
      return;
    }
    if (e.key !== 'Tab' || !node) return;
    const items = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    const inside = active !== null && node.contains(active) && active !== node;
    if (e.shiftKey && (!inside || active === first)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault();
      first.focus();
    }
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}
