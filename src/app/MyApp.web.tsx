import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { GifImage } from '../components/GifImage';
import { imageAsset } from '../theme/assets';
import { colors } from '../theme/theme';

export const APP_TITLE = 'Zelto App';

// In the browser the start-up script holds only what draws the gate's logo; the rest of the
// app arrives as one chunk right after and takes over with the same logo in the same place.
const AppShell = lazy(() => import('./AppShell'));

function GateLogo() {
  return (
    <View style={styles.page}>
      <GifImage
        source={imageAsset('imagens/zelto-gif.gif')}
        style={styles.logo}
        testID="gate-logo"
        accessibilityLabel="Zelto App"
      />
    </View>
  );
}

export default function MyApp() {
  return (
    <Suspense fallback={<GateLogo />}>
      <AppShell />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
