import { Keyboard, TextInput } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; blurTextInput?: (input: unknown) => void };

export const KeyboardUtil = {
  /** Takes the focus away from the focused field, which closes the soft keyboard. */
  hideKeyboard(): void {
    // The browser build has no focus registry of this shape; Keyboard.dismiss() blurs there.
    const state = (TextInput as unknown as { State?: FocusState }).State;
    const focused = state?.currentlyFocusedInput?.();
    if (focused && state?.blurTextInput) state.blurTextInput(focused);
    Keyboard.dismiss();
  },
};
