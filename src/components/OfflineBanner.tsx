import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../theme/theme';
import { useOnline } from '../platform/network';

export const OFFLINE_TEXT = 'Sem conexão com a internet';

/**
 * A thin line at the top of a screen's content while the device reports no connection. It takes
 * its own place in the layout (nothing is drawn over), so the screen puts it inside its safe
 * area and below its top bar.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text style={styles.text} numberOfLines={1}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#424242',
    paddingVertical: 4,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 24,
  },
  text: { color: '#FFFFFF', fontSize: 12, fontFamily: FONT_FAMILY },
});
