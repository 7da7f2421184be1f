// An input method's composition (an accent, a suggestion being picked) is not carried over to a
// new copy of its field, unlike the focus and the selection; nor is a press begun on the old copy
// of a control, which would end on the new one and be no tap at all.
let composing = false;
const pressing = new Set<number>();
if (typeof document !== 'undefined') {
  document.addEventListener('compositionstart', () => (composing = true), true);
  document.addEventListener('compositionend', () => (composing = false), true);
  document.addEventListener('pointerdown', (e) => pressing.add(e.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(end, (e) => pressing.delete(e.pointerId), true);
  }
}

/**
 * Whether drawing the screen anew now would lose what the broker is entering: an open
 * composition or a press under way. The focus and the selection go to the new copy (`holdFocus`).
 */
export function entryWouldBreak(): boolean {
  return composing || pressing.size > 0;
}

const RETURN_WITHIN_MS = 1000;

/**
 * Notes the focused control (by its test id) and its selection. The returned call gives both to
 * the control of the same id in the screen drawn anew, trying each frame for a second at most,
 * and never over a control the broker has reached meanwhile.
 */
export function holdFocus(): () => void {
  const active = document.activeElement as HTMLElement | null;
  const id = active?.dataset?.testid;
  if (!active || !id) return () => undefined;
  const field = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active : null;
  const selection = field ? [field.selectionStart, field.selectionEnd] : null;
  return () => {
    const until = Date.now() + RETURN_WITHIN_MS;
    const attempt = () => {
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected) return;
      const copy = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
      if (copy && !copy.closest('[inert]')) {
        copy.focus();
        if (selection && (copy instanceof HTMLInputElement || copy instanceof HTMLTextAreaElement)) {
          copy.setSelectionRange(selection[0], selection[1]);
        }
        return;
      }
      if (Date.now() < until) requestAnimationFrame(attempt);
    };
    attempt();
  };
}
