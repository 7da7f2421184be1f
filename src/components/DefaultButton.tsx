/*
 * Draws a filled button with a centred label, dimmed to 85% opacity while it is pressed. The
 * height and font size are computed on each render, which is why they are set inline and not in
 * the static style sheet.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './Tappable';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors, FONT_FAMILY } from '../theme/theme';

type Props = { text: string; press?: () => void };

export function DefaultButton({ text, press }: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        { height: getProportionateScreenHeight(56) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: getProportionateScreenWidth(18) }]}>{text}</Text>
    </Tappable>
  );
}

/**
 * The width is the parent's, so any side margin has to come from the container.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontFamily: FONT_FAMILY },
});
