import type { TextStyle, ViewStyle } from 'react-native';

export const colors = {
  primary: '#2A457C',
  text: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F5F5F5',
  dotGrey: '#D8D8D8',
  subtitleGrey: '#BBBBBB',
  divider: '#E0E0E0',
  dividerLight: '#EEEEEE',
  blue: '#2196F3',
  warning: '#F57F17',
  red700: '#D32F2F',
  blue900: '#0D47A1',
  orange900: '#E65100',
  green: '#4CAF50',
  disabled: '#E0E0E0',
  grey900: '#212121',
  grey800: '#424242',
  darkGrey: '#444444',
  charcoal: '#343434',
  grey500: '#9E9E9E',
  dateGrey: '#979797',
  grey400: '#BDBDBD',
  surface: '#F5F6F9',
  red: '#F44336',
  /** Black and white at the opacities of primary, secondary and disabled text. */
  blackPrimary: 'rgba(0,0,0,0.87)',
  blackSecondary: 'rgba(0,0,0,0.54)',
  blackDisabled: 'rgba(0,0,0,0.26)',
  whiteSecondary: 'rgba(255,255,255,0.7)',
  /** The primary colour as a light wash behind pressed rows. */
  primaryWash: 'rgba(42,69,124,0.08)',
  primaryWashLight: 'rgba(42,69,124,0.06)',
  transparent: 'transparent',
  /** The four simulator layouts. */
  layoutTabelas: '#28A745',
  layoutTradicional: '#DC3545',
  layoutModerno: '#FF9800',
  layoutProfissional: '#007BFF',
  /** Brand colours of the social links. */
  facebook: '#1877F2',
  instagram: '#C13584',
  youtube: '#FF0000',
  /** Notice rows: the unread mark and the read row. */
  noticeUnread: '#2196F3',
  noticeRead: '#F5F5F5',
} as const;

export const FONT_FAMILY = 'Muli';

export type AppTheme = {
  pageBackground: string;
  fontFamily: string;
  appBar: { background: string; elevation: number; iconColor: string };
  bodyText: TextStyle;
  inputDecoration: InputDecorationTheme;
};

export type InputDecorationTheme = {
  labelAlwaysFloats: true;
  contentPadding: { horizontal: number; vertical: number };
  border: ViewStyle;
};

export function inputDecorationTheme(): InputDecorationTheme {
  return {
    labelAlwaysFloats: true,
    contentPadding: { horizontal: 42, vertical: 20 },
    // The "gap" of the outline is where the floating label sits over the border.
    border: { borderRadius: 10, borderWidth: 1, borderColor: colors.text },
  };
}

export function theme(): AppTheme {
  return {
    pageBackground: colors.white,
    fontFamily: FONT_FAMILY,
    appBar: { background: colors.white, elevation: 0, iconColor: colors.black },
    bodyText: { color: colors.text, fontFamily: FONT_FAMILY },
    inputDecoration: inputDecorationTheme(),
  };
}
