import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProportionateWidth } from '@/components/EdgeDrawer';
import { Icon, type IconName, type IconStyle } from '@/components/Icon';
import { Tappable } from '@/components/Tappable';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  text: string;
  icon: { name: IconName; iconStyle: IconStyle };
  press: () => void;
  /** The box colour: the tool's own, or light grey when disabled. */
  color: string;
  /** Announced as disabled; its tap explains why. */
  disabled?: boolean;
};

const LABEL_LINE = 15;

/** A simulator-layout card: a white glyph on a coloured square, the label under it. */
export function CategoryCard3({ text, icon, press, color, disabled }: Props) {
  const pw = useProportionateWidth();
  const side = pw(50);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      shownDisabled={disabled}
      onPress={press}
      style={[styles.column, { width: pw(70) }]}
    >
      <View
        testID={`card3-box-${text}`}
        style={[styles.box, { width: side, height: side, padding: pw(1), backgroundColor: color }]}
      >
        <Icon name={icon.name} iconStyle={icon.iconStyle} size={24} color={colors.white} />
      </View>
      {/* One word each: a long one may run into the spacing beside its card rather than be cut. */}
      <Text style={styles.label}>{text}</Text>
    </Tappable>
  );
}

/** The empty place of a card whose read has not answered. */
export function CategoryCard3Placeholder() {
  const pw = useProportionateWidth();
  return <View style={{ width: pw(70), height: pw(50) + LABEL_LINE }} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: fontSize.caption,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    color: colors.text,
  },
});
