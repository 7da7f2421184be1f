/*
 * Draws a fixed section header row with both texts written into the code, so a caller supplies
 * only what the link runs. The title's font size is computed at each render, while the other
 * styles are built once, when the module loads.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors, FONT_FAMILY } from '../theme/theme';

/** "Universidade Digital" at the left, the "Ver mais" link at the right. */
export function SectionTitle({ press }: { press: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { fontSize: getProportionateScreenWidth(15) }]}>Universidade Digital</Text>
      <Tappable onPress={press} accessibilityRole="link">
        <Text style={styles.link}>Ver mais</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.black, fontFamily: FONT_FAMILY },
  link: { color: colors.subtitleGrey, fontFamily: FONT_FAMILY },
});
