import { Keyboard, TextInput } from 'react-native';

export const KeyboardUtil = {
  /** Takes the focus away from the focused field, which closes the soft keyboard. */
  hideKeyboard(): void {
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused) TextInput.State.blurTextInput(focused);
    Keyboard.dismiss();
  },
};
