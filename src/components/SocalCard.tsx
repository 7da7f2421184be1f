/*
 * Draws a caller's icon centred on a tappable, rounded surface, leaving the press and the touch
 * area to `Tappable`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Tappable } from './Tappable';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors } from '../theme/theme';

type Props = { icon: ReactNode; press?: () => void; accessibilityLabel?: string };

export function SocalCard({ icon, press, accessibilityLabel }: Props) {
  // Width and height go through separate helpers, so the box is square only where both give the
  // same result for 40. The corner radius stays fixed at 50.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={press}
      style={[
        styles.box,
        {
          width: getProportionateScreenWidth(40),
          height: getProportionateScreenHeight(40),
          marginHorizontal: getProportionateScreenWidth(10),
          padding: getProportionateScreenWidth(12),
        },
      ]}
    >
      {icon}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, borderRadius: 50 },
});
