/*
 * Draws a top bar with a centred one-line title and, unless showBack is false, a back arrow in the
 * left slot. The safe-area inset is added as padding above the fixed-height row, so the row's
 * content stays below the status bar.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/appNavigation';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { Icon } from '../Icon';
import { Tappable } from '../Tappable';

type Props = { title: string; showBack?: boolean };

/** White app bar of the English sign-up screens; the arrow pops the screen. */
export function TemplateAppBar({ title, showBack = true }: Props) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              onPress={() => {
                // On a screen with nothing to go back to, the press does nothing; calling goBack
                // there would dispatch an action no navigator handles.
                if (navigation.canGoBack()) navigation.goBack();
              }}
              style={styles.back}
            >
              <Icon name="arrow-left" size={20} color={colors.black} />
            </Tappable>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both side slots keep their width even when empty, which is what centres the title: in a 360-wide
 * bar it gets 360 - 56 - 56 = 248.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { padding: space.s },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.title,
    color: colors.black,
    fontFamily: FONT_FAMILY,
  },
});
