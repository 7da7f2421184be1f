import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { Tappable } from '@/components/Tappable';
import { claimStatusBarIcons } from '@/platform/statusBarIcons';
import { useFrontClaim } from '@/screenState/inFront';
import { space } from '@/theme/spacing';
import { colors } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { irFr } from './lastPage';
import { reportFailure } from './useToolPage';

/**
 * Light status-bar icons over the dark PDF bar, while this screen is the one in front. Its own
 * component: a push or a pop elsewhere then redraws this alone, not the frame (several frames
 * stay built under the home list).
 */
function DarkIconsWhileInFront() {
  useFrontClaim(
    true,
    useCallback(() => claimStatusBarIcons('dark'), []),
  );
  return null;
}

type Props = {
  onMenu: () => void;
  /** "Voltar", or nothing where the tool has no back of its own. */
  onBack?: () => Promise<void>;
};

/** The dark bar over a PDF: the drawer's menu, "Voltar" and open-in-new. It lies under the status bar. */
export function PdfTopBar({ onMenu, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <DarkIconsWhileInFront />
      <View testID="tool-top-bar" style={[styles.topBar, { paddingTop: insets.top }]}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          testID="tool-top-bar-menu"
          onPress={onMenu}
          style={styles.topButton}
        >
          <Icon name="bars" size={22} color={colors.white} />
        </Tappable>
        <View style={styles.topSpacer} />
        {onBack ? (
          <Tappable
            testID="tool-top-bar-back"
            accessibilityRole="button"
            onPress={() => {
              onBack().catch(reportFailure);
            }}
            style={styles.back}
          >
            <Icon name="chevron-left" size={18} color={colors.white} />
            <Text style={styles.backText}>Voltar</Text>
          </Tappable>
        ) : null}
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Abrir em outro aplicativo"
          onPress={() => {
            irFr().catch(reportFailure);
          }}
          style={styles.topButton}
        >
          <Icon name="arrow-up-right-from-square" size={20} color={colors.white} />
        </Tappable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  topBar: {
    backgroundColor: colors.grey900,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
    minHeight: 56,
  },
  topSpacer: { flex: 1 },
  topButton: { padding: space.m },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.m,
    gap: 6,
  },
  backText: { color: colors.white, fontSize: fontSize.subtitle },
});
