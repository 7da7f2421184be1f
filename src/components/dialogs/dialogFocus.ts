import { AccessibilityInfo, type Text, type View } from 'react-native';

/** Gives the focus back to what had it when a dialog opened; on a phone the reader moves itself. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Moves the screen reader into the dialog, to its title when it has one. */
export function focusDialog(dialog: View | null, title: Text | null): void {
  const target = title ?? dialog;
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Escape and Tab belong to the browser; the back button is the phone's closing key. */
export function holdKeys(_dialog: View | null, _onEscape: () => void): () => void {
  return () => undefined;
}
