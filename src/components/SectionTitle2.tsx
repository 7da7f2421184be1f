import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors, FONT_FAMILY } from '../theme/theme';

type Props = { title: string; subtitle: string; press: () => void };

// An empty line still takes its height, so the header does not jump when the names arrive.
const BLANK = '\u00A0';

/** Two centred lines: the title in black and, under it, the grey subtitle that runs `press`. */
export function SectionTitle2({ title, subtitle, press }: Props) {
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { fontSize: getProportionateScreenWidth(15) }]}>{title || BLANK}</Text>
      <Text style={styles.subtitle} onPress={press}>
        {subtitle || BLANK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', flexShrink: 1 },
  title: { color: colors.black, fontFamily: FONT_FAMILY, textAlign: 'center' },
  subtitle: { color: colors.subtitleGrey, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
