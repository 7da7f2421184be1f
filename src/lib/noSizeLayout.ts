import type { LayoutRectangle } from 'react-native';

/**
 * Whether a layout is the browser's for a screen covered by the next one, which it lays out at
 * no size: such a layout says nothing about how the screen is drawn once it shows again.
 */
export function isNoSizeLayout({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>): boolean {
  return width === 0 && height === 0;
}
