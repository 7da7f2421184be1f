import { createElement } from 'react';
import type { SvgProps } from 'react-native-svg';

import { svgIcon } from '../theme/svgAssets';

/** One of the app's SVG icons by its path ("assets/icons/Mail.svg"), tinted through `color`. */
export function SvgAsset({ path, ...props }: SvgProps & { path: string }) {
  return createElement(svgIcon(path), props);
}
