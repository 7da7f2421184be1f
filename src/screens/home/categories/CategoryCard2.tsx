import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getProportionateScreenWidth } from '../../../theme/sizeConfig';
import { colors } from '../../../theme/theme';
import { Icon, type IconStyle } from '../../../components/Icon';
import { cardParts } from './CategoryCard';

export type CardGlyph = { name: string; iconStyle: IconStyle; color: string };

type Props = { text2: string; icon2: CardGlyph; press2: () => void };

/** A CRM card: the glyph centred in a light grey square, the label under it. */
export function CategoryCard2({ text2, icon2, press2 }: Props) {
  const side = getProportionateScreenWidth(55);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text2}
      onPress={press2}
      style={[styles.column, { width: side }]}
    >
      <View style={[styles.box, { width: side, height: side, padding: getProportionateScreenWidth(3) }]}>
        <Icon name={icon2.name} iconStyle={icon2.iconStyle} size={24} color={icon2.color} />
      </View>
      <View style={cardParts.gap} />
      <Text style={cardParts.label} numberOfLines={1}>
        {text2}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
  box: {
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
