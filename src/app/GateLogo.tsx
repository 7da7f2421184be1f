import React from 'react';
import { StyleSheet, View } from 'react-native';

import { gateLogoSource } from './gateLogoSource';
import { GifImage } from '../components/GifImage';
import { colors } from '../theme/theme';

/** The animated logo the app starts with. */
export function ZeltoLogo({
  size,
  testID,
  onSettled,
}: {
  size: number;
  testID: string;
  onSettled?: () => void;
}) {
  return (
    <GifImage
      source={gateLogoSource}
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityLabel="Zelto App"
      onSettled={onSettled}
    />
  );
}

/** The gate's page: the logo centred on white. The browser's start-up script draws it too. */
export function GateLogo({ onSettled }: { onSettled?: () => void }) {
  return (
    <View style={startPage.page}>
      <ZeltoLogo size={150} testID="gate-logo" onSettled={onSettled} />
    </View>
  );
}

export const startPage = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
