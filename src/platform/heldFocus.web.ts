/** Whether a text field has the focus: the broker may be typing in it. */
export function typing(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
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
