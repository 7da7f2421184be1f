import type { TextStyle, ViewStyle } from 'react-native';

import { getProportionateScreenWidth } from './sizeConfig';
import { colors } from './theme';

export const kPrimaryColor = colors.primary;
export const kTextColor = colors.text;

export function headingStyle(): TextStyle {
  const fontSize = getProportionateScreenWidth(28);
  return { color: colors.black, fontWeight: '700', fontSize, lineHeight: fontSize * 1.5 };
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

export const emailValidatorRegExp = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
