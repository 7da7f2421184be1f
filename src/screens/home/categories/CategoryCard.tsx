import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProportionateWidth } from '@/components/EdgeDrawer';
import { Tappable } from '@/components/Tappable';
import { imageAsset } from '@/theme/assets';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  icon: string;
  text: string;
  press: () => void;
  /** The tool's disabled look: announced as disabled, its tap explains why. */
  disabled?: boolean;
};

export const CARD_LABEL_LINE = 14;

/** A tool card: its image in a light grey square, the label under it. */
export function CategoryCard({ icon, text, press, disabled }: Props) {
  const pw = useProportionateWidth();
  const side = pw(55);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      shownDisabled={disabled}
      onPress={press}
      style={{ width: side }}
    >
      <View style={[styles.box, { width: side, height: side, padding: pw(3) }]}>
        <Image
          source={imageAsset(icon)}
          style={styles.image}
          contentFit="contain"
          testID={`card-image-${icon}`}
          // The card's label names it; the picture adds nothing for a reader.
          accessibilityLabel=""
        />
      </View>
      <View style={cardParts.gap} />
      <Text style={cardParts.label} numberOfLines={1}>
        {text}
      </Text>
    </Tappable>
  );
}

/** The empty place of a card whose read has not answered: same size, nothing shown. */
export function CategoryCardPlaceholder() {
  const side = useProportionateWidth()(55);
  return <View style={{ width: side, height: side + 5 + CARD_LABEL_LINE }} testID="card-placeholder" />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightGrey, borderRadius: 10 },
  image: { flex: 1 },
});

/** The gap and the label line under the square of a home card, in the body text colour. */
export const cardParts = StyleSheet.create({
  gap: { height: 5 },
  label: {
    fontSize: fontSize.tiny,
    lineHeight: CARD_LABEL_LINE,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    color: colors.text,
  },
});
