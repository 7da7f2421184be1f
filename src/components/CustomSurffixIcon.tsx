/*
 * Draws a square SVG icon with padding for the end of a text field.
 */
import React from 'react';
import { View } from 'react-native';

import { SvgAsset } from './SvgAsset';
import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors } from '../theme/theme';

export function CustomSurffixIcon({
  svgIcon: path,
  color = colors.text,
}: {
  svgIcon: string;
  color?: string;
}) {
  // The gap is left off the left side, where the field's text area ends.
  const gap = getProportionateScreenWidth(20);
  const h = getProportionateScreenWidth(18);
  return (
    <View style={{ paddingTop: gap, paddingRight: gap, paddingBottom: gap }}>
      <SvgAsset path={path} height={h} width={h} color={color} />
    </View>
  );
}
