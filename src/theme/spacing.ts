/**
 * The spacing steps of the app's layouts, in layout units, smallest first. The four-unit grid has
 * the t-shirt names; the steps between keep the sizes the screens have always drawn.
 */
export const space = {
  none: 0,
  hairline: 1,
  xxs: 2,
  xs: 4,
  snug: 5,
  compact: 6,
  close: 7,
  closeHalf: 7.5,
  s: 8,
  gutter: 10,
  m: 12,
  roomy: 14,
  inset: 15,
  l: 16,
  loose: 18,
  xl: 20,
  xxl: 24,
  xxxl: 30,
  huge: 40,
} as const;
