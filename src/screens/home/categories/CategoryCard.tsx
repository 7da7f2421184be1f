import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '../../../theme/assets';
import { getProportionateScreenWidth } from '../../../theme/sizeConfig';
import { colors, FONT_FAMILY } from '../../../theme/theme';
import { fontSize } from '../../../theme/typography';

type Props = { icon: string; text: string; press: () => void };

export const CARD_LABEL_LINE = 14;

/** A tool card: its image in a light grey square, the label under it. */
export function CategoryCard({ icon, text, press }: Props) {
  const side = getProportionateScreenWidth(55);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={press} style={{ width: side }}>
      <View style={[styles.box, { width: side, height: side, padding: getProportionateScreenWidth(3) }]}>
        <Image
          source={imageAsset(icon)}
          style={styles.image}
          contentFit="contain"
          testID={`card-image-${icon}`}
        />
      </View>
      <View style={cardParts.gap} />
      <Text style={cardParts.label} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The empty place of a card whose read has not answered: same size, nothing shown. */
export function CategoryCardSlot() {
  const side = getProportionateScreenWidth(55);
  return <View style={{ width: side, height: side + 5 + CARD_LABEL_LINE }} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightGrey, borderRadius: 10 },
  image: { flex: 1 },
});

/** The gap and the label line under the square of a home card. */
export const cardParts = StyleSheet.create({
  gap: { height: 5 },
  label: {
    fontSize: fontSize.tiny,
    lineHeight: CARD_LABEL_LINE,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    color: colors.black,
  },
});
