/*
 * Draws a fixed closing block for a page, taking its address from the settings and its version
 * text from a constant here; it holds no state and accepts no props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Divider } from './Spacing';
import { settings } from '../config/settings';
import { colors, FONT_FAMILY } from '../theme/theme';
import { fontSize } from '../theme/typography';

/**
 * A literal, so the version shown changes only when this line is edited.
 */
export const APP_VERSION_LABEL = 'Versão 3.3.3';

/** The maker's address in its three runs (grey, blue, grey), the version line and a little space. */
export function Footer() {
  // Runs are matched to colours by position, so their order in the settings matters. Nested in one
  // Text, they flow as a single line and inherit its size and font.
  const [first, second, third] = settings.footerSiteLabel;
  return (
    <View style={styles.footer}>
      <Divider inset={1} above={1} below={1} color={colors.dividerLight} />
      <Text style={styles.site}>
        <Text style={styles.grey}>{first}</Text>
        <Text style={styles.blue}>{second}</Text>
        <Text style={styles.darkGrey}>{third}</Text>
      </Text>
      <Text style={styles.version}>{APP_VERSION_LABEL}</Text>
      <View style={styles.end} />
    </View>
  );
}

/**
 * `stretch` spans the parent's width even where that parent centres its children.
 */
const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  site: { fontSize: fontSize.label, textAlign: 'center', fontFamily: FONT_FAMILY },
  grey: { color: colors.grey500 },
  blue: { color: colors.blue },
  darkGrey: { color: colors.text },
  version: { fontSize: fontSize.micro, color: colors.text, textAlign: 'center', fontFamily: FONT_FAMILY },
  end: { height: 3 },
});
