/*
 * Draws a banner as three layers in one pressable: the picture, a gradient over it, and the
 * rounded card that clips both. The caller gives the asset path and the tap handler; the size
 * comes from the screen.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { imageAsset } from '../theme/assets';
import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors } from '../theme/theme';

type Props = {
  /** Path of an image asset, e.g. "assets/images/Image Banner 2.png". */
  image: string;
  press: () => void;
  accessibilityLabel?: string;
};

/** A rounded banner picture under a soft dark gradient; tapping it runs `press`. */
export function SpecialOfferCard({ image, press, accessibilityLabel }: Props) {
  const width = getProportionateScreenWidth(242);
  // The height also goes through the width helper, so it follows the screen's width and the banner
  // keeps its shape on tall screens.
  const height = getProportionateScreenWidth(100);
  return (
    <View style={{ paddingLeft: getProportionateScreenWidth(20) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={press}
        style={[styles.card, { width, height }]}
      >
        <Image
          source={imageAsset(image)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="bannerShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.charcoal} stopOpacity={0.4} />
              <Stop offset="1" stopColor={colors.charcoal} stopOpacity={0.15} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#bannerShade)" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * Both layers fill the card absolutely and have square corners; without the hidden overflow they
 * would show past the rounded ones.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
});
