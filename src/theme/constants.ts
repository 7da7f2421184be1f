/*
 * Builds shared styles for headings, outlined inputs and round buttons, and holds the e-mail
 * pattern. The styles are functions because scaled sizes depend on the screen width SizeConfig
 * holds at the time of the call.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { getProportionateScreenWidth } from './sizeConfig';
import { colors, FONT_FAMILY } from './theme';

export function headingStyle(): TextStyle {
  // On a 375-unit screen this is 28 with a line height of 42; at 750 both double.
  const fontSize = getProportionateScreenWidth(28);
  return {
    color: colors.black,
    fontWeight: '700',
    fontSize,
    lineHeight: fontSize * 1.5,
    fontFamily: FONT_FAMILY,
  };
}

export function outlineInputBorder(): ViewStyle {
  return { borderRadius: getProportionateScreenWidth(15), borderWidth: 1, borderColor: colors.text };
}

export function otpInputDecoration(): { style: ViewStyle; focusedStyle: ViewStyle } {
  const v = getProportionateScreenWidth(15);
  const border = outlineInputBorder();
  return {
    style: { ...border, paddingTop: v, paddingBottom: v, paddingHorizontal: 0 },
    focusedStyle: { ...border, paddingTop: v, paddingBottom: v, paddingHorizontal: 0 },
  };
}

/** A round primary button raised off the page: the floating buttons. */
export function raisedRoundButton(size: number, shadowRadius: number): ViewStyle {
  // `size` is used as given, without scaling. Android draws the shadow from `elevation`, iOS from
  // the `shadow` properties.
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius,
    shadowOffset: { width: 0, height: 3 },
  };
}

export const emailValidatorRegExp = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
