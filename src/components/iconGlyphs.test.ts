import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fullFamilies from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { GLYPH_FAMILIES, GLYPHS, type IconName } from './iconGlyphs';

const names = Object.keys(GLYPHS) as IconName[];
const full = fullMap as Record<string, number>;
const families = fullFamilies as Record<string, string[]>;

describe('the icon subset', () => {
  it.each(names)('%s keeps the code point of the full icon map', (name) => {
    expect(GLYPHS[name]).toBe(full[name]);
  });

  it.each(names)('%s is in the same font files as in the full icon map', (name) => {
    // Both sides are filtered in key order, so the comparison below covers the order of the font
    // files as well as which of them hold the name.
    const mine = Object.keys(GLYPH_FAMILIES).filter((f) =>
      GLYPH_FAMILIES[f as keyof typeof GLYPH_FAMILIES].includes(name),
    );
    const theirs = Object.keys(families).filter((f) => families[f]?.includes(name));
    expect(mine).toEqual(theirs);
  });

  it('lists the font files in the library order, so a fallback picks the same file', () => {
    expect(Object.keys(GLYPH_FAMILIES)).toEqual(Object.keys(families));
  });
});
