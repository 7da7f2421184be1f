// The font family is FONT_FAMILY in theme.ts, beside the theme that applies it.

/** The text sizes of the app, smallest first. */
export const fontSize = {
  micro: 9,
  tiny: 10,
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 24,
  displayLarge: 25,
} as const;
