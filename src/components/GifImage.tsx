import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

type Props = {
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The picture is drawn, or could not be loaded. */
  onSettled?: () => void;
};

/** An animated GIF from the app's assets (Android's own image view does not animate them). */
export function GifImage({ source, style, testID, accessibilityLabel, onSettled }: Props) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
