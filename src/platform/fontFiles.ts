import * as Font from 'expo-font';

/** Registers font files under their family names; resolves once each of them can draw. */
export function loadFontFiles(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
