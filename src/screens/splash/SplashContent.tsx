/*
 * Draws a single onboarding page as a centred stack of brand heading, caption and picture, with
 * the screen-dependent sizes worked out at each render and the fixed styles kept in one sheet.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/theme/assets';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';

type Props = { text: string; image: string };

/** One page of the onboarding carousel. */
export function SplashContent({ text, image }: Props) {
  // The two empty views split the leftover height 1 to 2: with 90 to spare, 30 goes above the
  // heading and 60 between caption and picture. That needs a parent that gives the column a
  // height.
  return (
    <View style={styles.column}>
      <View style={{ flex: 1 }} />
      <Text role="heading" style={[styles.brand, { fontSize: getProportionateScreenWidth(36) }]}>
        MARWEN
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={{ flex: 2 }} />
      <Image
        source={imageAsset(image)}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        style={{ height: getProportionateScreenHeight(265), width: getProportionateScreenWidth(235) }}
        testID="splash-image"
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  brand: { color: colors.primary, fontWeight: 'bold', fontFamily: FONT_FAMILY },
  text: { textAlign: 'center', color: colors.text, fontFamily: FONT_FAMILY },
});
