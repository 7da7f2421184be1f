import { TextInput } from 'react-native';

/** Whether a text field has the focus: the broker may be typing in it. */
export function typing(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

/**
 * Notes the focused control, to give the focus to its new copy once the screen is drawn anew.
 * On a phone nothing is redrawn under a focused field (see `typing`), so there is nothing to note.
 */
export function holdFocus(): () => void {
  return () => undefined;
}
