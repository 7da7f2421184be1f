import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { colors } from '../theme/theme';

export type IconStyle = 'solid' | 'regular' | 'brand';

type Props = {
  name: string;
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
// The icon set is typed loosely by the library; this is the shape it accepts.
const FA = FontAwesome6 as unknown as React.ComponentType<IconSetProps>;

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
