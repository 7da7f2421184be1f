import { Mulish_200ExtraLight } from '@expo-google-fonts/mulish/200ExtraLight';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '../theme/theme';

// The weights the screens use, each registered under the one family with its weight, so the
// browser draws real bold and light faces instead of synthesising them.
const WEIGHTS: [string, number][] = [
  ['200', Mulish_200ExtraLight],
  ['400', Mulish_400Regular],
  ['500', Mulish_500Medium],
  ['600', Mulish_600SemiBold],
  ['700', Mulish_700Bold],
];

let loading: Promise<void> | undefined;

/** Adds the faces once: a second caller (the app after the early sign-in form) waits for the same. */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    WEIGHTS.map(async ([weight, file]) => {
      const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
        weight,
        display: 'swap',
      });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(() => undefined);
  // A failed load may be tried again by the next caller.
  loading.catch(() => (loading = undefined));
  return loading;
}
