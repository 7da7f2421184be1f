import { TextInput } from 'react-native';

/**
 * Whether drawing the screen anew now would lose what the broker is entering. On a phone a new
 * copy of a focused field drops the keyboard, so a field with the focus is enough.
 */
export function entryWouldBreak(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

/**
 * Notes the focused control, to give the focus to its new copy once the screen is drawn anew.
 * On a phone nothing is drawn anew under a focused field (see `entryWouldBreak`): nothing to note.
 */
export function holdFocus(): () => void {
  return () => undefined;
}
