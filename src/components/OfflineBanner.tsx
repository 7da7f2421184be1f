import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InnerPageContext } from '@/screenState/innerPage';
import { useShown } from '@/screenState/shown';

import { useOnline } from '../platform/network';
import { space } from '../theme/spacing';
import { colors, FONT_FAMILY } from '../theme/theme';
import { fontSize } from '../theme/typography';

export const OFFLINE_TEXT = 'Sem conexão com a internet';

/**
 * A thin line at the top of a screen's content while the device reports no connection. It takes
 * its own place in the layout (nothing is drawn over), so the screen puts it inside its safe
 * area and below its top bar.
 */
export function OfflineBanner() {
  const online = useOnline();
  // A drawer's menu or a covered layer: the page on show has its own line.
  const inner = useContext(InnerPageContext);
  const shown = useShown();
  if (online || inner || !shown) return null;
  return (
    <View
      testID="offline-banner"
      // A status line, announced politely when it appears (an alert would interrupt the reader).
      role="status"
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
    backgroundColor: colors.grey800,
    paddingVertical: space.xs,
    paddingHorizontal: space.m,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 24,
  },
  text: { color: colors.white, fontSize: fontSize.small, fontFamily: FONT_FAMILY },
});
