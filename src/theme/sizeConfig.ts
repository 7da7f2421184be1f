import { Dimensions } from 'react-native';

// Screen width and height, captured by init() on the first screen and read everywhere.
let screenWidth = Dimensions.get('window').width;
let screenHeight = Dimensions.get('window').height;

export const SizeConfig = {
  get screenWidth(): number {
    return screenWidth;
  },
  get screenHeight(): number {
    return screenHeight;
  },
  init(): void {
    const { width, height } = Dimensions.get('window');
    screenWidth = width;
    screenHeight = height;
  },
};

/** A design width w of the 375-unit frame, in screen units. */
export function getProportionateScreenWidth(w: number): number {
  return (w / 375) * screenWidth;
}

/** A design height h of the 812-unit frame, in screen units. */
export function getProportionateScreenHeight(h: number): number {
  return (h / 812) * screenHeight;
}
