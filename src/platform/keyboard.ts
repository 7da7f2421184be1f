import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** True while the on-screen keyboard is shown; always false for a screen that is not `active`. */
export function useKeyboardVisible(active = true): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return active && visible;
}

/**
 * How far the on-screen keyboard reaches above the bottom safe area, 0 while it is hidden. The
 * app draws edge-to-edge, so Android no longer shrinks the window for the keyboard: a screen
 * adds this as bottom padding to keep its focused field in sight. Android's height already
 * leaves out the navigation bar; iOS's includes the home indicator, given as `bottomInset`.
 * 0 while the screen is not `active`.
 */
export function useKeyboardInset(bottomInset = 0, active = true): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  // A covered screen keeps no padding: the keyboard belongs to the screen in front. It keeps
  // listening, so it knows the keyboard's state when it is in front again.
  if (!active) return 0;
  return Platform.OS === 'ios' ? Math.max(0, height - bottomInset) : height;
}
