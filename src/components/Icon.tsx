import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPH_FAMILIES, GLYPHS, type IconName } from './iconGlyphs';
import { loadFontFiles } from '../platform/fontFiles';
import { colors } from '../theme/theme';

export type { IconName } from './iconGlyphs';

export type IconStyle = 'solid' | 'regular' | 'brand';

type Props = {
  name: IconName;
  iconStyle?: IconStyle;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

type IconSetProps = Omit<Props, 'iconStyle'> & {
  solid?: boolean;
  brand?: boolean;
  regular?: boolean;
  'aria-hidden'?: boolean;
  accessibilityRole?: 'image';
};
const BRANDS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf');
const REGULAR = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf');
const SOLID = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf');

// The library's free icon set over the same three font files, with only the glyphs drawn here.
// The library's font table maps its paid styles to the same free files.
const FONTS = {
  Regular: REGULAR,
  Light: REGULAR,
  Solid: SOLID,
  Brands: BRANDS,
  Sharp_Regular: REGULAR,
  Sharp_Light: REGULAR,
  Sharp_Solid: SOLID,
  Duotone: SOLID,
  Thin: REGULAR,
};

// The icon set is typed loosely by the library; this is the shape it accepts.
export const IconSet = createFA6iconSet(
  GLYPHS,
  GLYPH_FAMILIES,
  FONTS,
  false,
) as React.ComponentType<IconSetProps> & {
  font: Record<string, number>;
};
const FA = IconSet;

/** The font families of the three styles drawn here, as the icon set names them. */
const USED_FAMILIES = ['FontAwesome6Free-Solid', 'FontAwesome6Free-Regular', 'FontAwesome6Brands-Regular'];

/**
 * Loads the icon fonts ahead of the first icon. An icon whose font is still loading draws
 * nothing and draws again once it has loaded; on a screen full of icons (the home) those
 * redraws came one font at a time, in the middle of the screen's own first builds.
 */
export function preloadIconFonts(): Promise<void> {
  const fonts = Object.fromEntries(
    USED_FAMILIES.filter((f) => f in IconSet.font).map((f) => [f, IconSet.font[f] as number]),
  );
  return loadFontFiles(fonts);
}

/**
 * A Font Awesome Free glyph in one of its three free styles. Its glyph is a private character of
 * the icon font: unless it has a label of its own, readers skip it (the control names itself).
 */
export function Icon({
  name,
  iconStyle = 'solid',
  size = 24,
  color = colors.black,
  style,
  accessibilityLabel,
}: Props) {
  return (
    <FA
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      aria-hidden={accessibilityLabel ? undefined : true}
      {...{ [iconStyle]: true }}
    />
  );
}
