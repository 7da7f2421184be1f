import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

type GapProps = { height: number; width?: undefined } | { width: number; height?: undefined };

/** Empty space of a fixed size between two blocks: a height in a column, a width in a row. */
export function Gap({ height, width }: GapProps) {
  return <View style={height === undefined ? { width } : { height }} />;
}

type DividerProps = {
  /** Kept clear of both sides. */
  inset?: number;
  thickness?: number;
  color?: string;
  /** The height the line is centred in (a design's divider height), line included. */
  band?: number;
  /** Space above and below the line; each wins over `band` on its side. */
  above?: number;
  below?: number;
};

/** A horizontal line across its column. */
export function Divider({
  inset = 0,
  thickness = 1,
  color = colors.divider,
  band,
  above,
  below,
}: DividerProps) {
  const around = band === undefined ? 0 : (band - thickness) / 2;
  return (
    <View
      style={[
        styles.line,
        {
          height: thickness,
          backgroundColor: color,
          marginHorizontal: inset,
          marginTop: above ?? around,
          marginBottom: below ?? around,
        },
      ]}
    />
  );
}

/** Its children kept `size` clear of the column's sides. */
export function Inset({ size, children }: { size: number; children: ReactNode }) {
  return <View style={{ marginHorizontal: size }}>{children}</View>;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
