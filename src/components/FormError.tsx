/*
 * Shows a list of error messages as rows of icon and text, one row per message in the order given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Gap } from './Spacing';
import { SvgAsset } from './SvgAsset';
import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { space } from '../theme/spacing';
import { colors, FONT_FAMILY } from '../theme/theme';

/**
 * The message doubles as the row's React key, so messages in one list must differ.
 */
export function formErrorText(message: string) {
  const size = getProportionateScreenWidth(14);
  return (
    <View key={message} style={styles.row}>
      <SvgAsset path="assets/icons/Error.svg" width={size} height={size} />
      <Gap width={getProportionateScreenWidth(10)} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * With no errors nothing is rendered, not even an empty View.
 */
export function FormError({ errors }: { errors: readonly string[] }) {
  if (errors.length === 0) return null;
  return <View>{errors.map((e) => formErrorText(e))}</View>;
}

/**
 * `flexShrink` lets a long message wrap beside the icon instead of overflowing the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xxs },
  text: { color: colors.text, fontFamily: FONT_FAMILY, flexShrink: 1 },
});
