/*
 * Draws one pressable card of a row: a square of 55 proportionate units with a 24-point glyph, and
 * a one-line label below it. The caller supplies the text, glyph and press handler, and the card
 * keeps no state. Its disabled flag goes only to Tappable, so a grey glyph has to arrive through
 * the caller's colour, and the press handler is passed on either way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProportionateWidth } from '@/components/EdgeDrawer';
import { Icon, type IconName, type IconStyle } from '@/components/Icon';
import { Tappable } from '@/components/Tappable';
import { colors } from '@/theme/theme';

import { cardParts } from './CategoryCard';

export type CardGlyph = { name: IconName; iconStyle: IconStyle; color: string };

type Props = {
  text2: string;
  icon2: CardGlyph;
  press2: () => void;
  /** The grey look: announced as disabled, its tap explains why. */
  disabled?: boolean;
};

/** A CRM card: the glyph centred in a light grey square, the label under it. */
export function CategoryCard2({ text2, icon2, press2, disabled }: Props) {
  const pw = useProportionateWidth();
  // Used for the column and the box alike, so a long label is cut at the square's edge instead of
  // widening the card.
  const side = pw(55);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text2}
      shownDisabled={disabled}
      onPress={press2}
      style={[styles.column, { width: side }]}
    >
      <View style={[styles.box, { width: side, height: side, padding: pw(3) }]}>
        <Icon name={icon2.name} iconStyle={icon2.iconStyle} size={24} color={icon2.color} />
      </View>
      <View style={cardParts.gap} />
      <Text style={cardParts.label} numberOfLines={1}>
        {text2}
      </Text>
    </Tappable>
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
