import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The picture is drawn, or could not be loaded. */
  onSettled?: () => void;
};

/** Browsers animate GIFs themselves: the plain image keeps the first screen's code small. */
export function GifImage({ source, style, testID, accessibilityLabel, onSettled }: Props) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // A label on a plain box means nothing to a reader: it is a picture with a name.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
