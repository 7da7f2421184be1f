/**
 * The spacing steps of the app's layouts, in layout units, smallest first: the four-unit grid
 * and the design's tens and fifteen. A measurement the design fixes once (a 7-unit row padding,
 * a 5-unit icon gap) stays a plain number where it is drawn.
 */
export const space = {
  xxs: 2,
  xs: 4,
  s: 8,
  gutter: 10,
  m: 12,
  inset: 15,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
  huge: 40,
} as const;
