/*
 * Draws one line of title text whose size follows the screen width, while the caller picks the
 * colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { FONT_FAMILY } from '../theme/theme';

type Props = { title: string; color: string };

/** A section title in the given colour. */
export function SectionTitle3({ title, color }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color, fontSize: getProportionateScreenWidth(15) }]}>{title}</Text>
    </View>
  );
}

/**
 * Only the fixed part is here; colour and size are merged in at each draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FONT_FAMILY },
});
