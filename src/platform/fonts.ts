import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import * as Font from 'expo-font';

import { FONT_FAMILY } from '../theme/theme';

/**
 * The app's typeface. A release build carries every weight in the one family (see the font
 * plugin in app.config.ts), which wins over this; a development client gets the regular face.
 */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({ [FONT_FAMILY]: Mulish_400Regular });
}
