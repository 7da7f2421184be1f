import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getProportionateScreenWidth } from '../../../theme/sizeConfig';
import { colors, FONT_FAMILY } from '../../../theme/theme';
import { Icon, type IconStyle } from '../../../components/Icon';
import { fontSize } from '../../../theme/typography';

type Props = {
  text: string;
  icon: { name: string; iconStyle: IconStyle };
  press: () => void;
  /** The box colour: the tool's own, or light grey when disabled. */
  color: string;
};

const LABEL_LINE = 15;

/** A simulator-layout card: a white glyph on a coloured square, the label under it. */
export function CategoryCard3({ text, icon, press, color }: Props) {
  const side = getProportionateScreenWidth(50);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={[styles.column, { width: getProportionateScreenWidth(70) }]}
    >
      <View
        testID={`card3-box-${text}`}
        style={[
          styles.box,
          { width: side, height: side, padding: getProportionateScreenWidth(1), backgroundColor: color },
        ]}
      >
        <Icon name={icon.name} iconStyle={icon.iconStyle} size={24} color={colors.white} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The empty place of a card whose read has not answered. */
export function CategoryCard3Slot() {
  return (
    <View
      style={{ width: getProportionateScreenWidth(70), height: getProportionateScreenWidth(50) + LABEL_LINE }}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: fontSize.caption,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    color: colors.black,
  },
});
