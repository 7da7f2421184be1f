import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { Gap } from './Spacing';
import { SvgAsset } from './SvgAsset';
import { space } from '../theme/spacing';
import { colors, FONT_FAMILY } from '../theme/theme';
import { fontSize } from '../theme/typography';

type Props = {
  text: string;
  /** Path of the SVG shown before the label, e.g. "assets/icons/Bell.svg". */
  icon: string;
  press: () => void;
  /** When a finger lands on the row, before it lifts: time to start what `press` will need. */
  pressIn?: () => void;
} & ({ showBadge: true; badgeText: string } | { showBadge: false; badgeText?: string });

const ROW_COLOR = colors.primary;

/** A rounded menu row: icon, label, an optional count badge and a forward arrow. */
export function ProfileMenu({ text, icon, press, pressIn, showBadge, badgeText }: Props) {
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showBadge ? `${text} ${badgeText}` : text}
        onPress={press}
        onPressIn={pressIn}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <SvgAsset path={icon} width={15} height={15} color={ROW_COLOR} />
        <Gap width={20} />
        {/* The space keeps label and count apart where the row's text is read as one line. */}
        <Text style={styles.label}>{showBadge ? `${text} ` : text}</Text>
        {showBadge ? (
          <View style={styles.badge} testID="menu-badge">
            <Text style={styles.badgeText}>{badgeText}</Text>
          </View>
        ) : null}
        <Icon name="chevron-right" size={15} color={ROW_COLOR} />
      </Pressable>
    </View>
  );
}

// Holds an empty line's height where a label would be.
const BLANK = '\u00A0';

/** The placeholder of a menu row whose read has not answered: its height, nothing shown. */
export function ProfileMenuPlaceholder() {
  return (
    <View style={styles.outer} aria-hidden testID="menu-row-placeholder">
      <View style={[styles.button, styles.room]}>
        <Text style={styles.label}>{BLANK}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', paddingHorizontal: space.xl, paddingVertical: 5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 15,
    paddingHorizontal: space.xl,
    paddingVertical: space.inset,
  },
  pressed: { opacity: 0.8 },
  room: { backgroundColor: 'transparent' },
  label: { flex: 1, color: ROW_COLOR, fontFamily: FONT_FAMILY, fontSize: fontSize.body },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 200,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: space.xs,
  },
  badgeText: { color: colors.white, fontSize: fontSize.micro, fontWeight: '200', fontFamily: FONT_FAMILY },
});
