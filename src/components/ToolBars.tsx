import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Tappable } from './Tappable';
import { raisedRoundButton } from '../theme/constants';
import { space } from '../theme/spacing';
import { colors } from '../theme/theme';

/** What a bottom-bar item stands for; each screen decides what its items do. */
export type BarAction = 'home' | 'back' | 'forward' | 'exit';

export type BarItem = { action: BarAction; icon: IconName; label: string };

/** The four items of a tool screen: home, back, forward, exit. */
export const TOOL_BAR_ITEMS: readonly BarItem[] = [
  { action: 'home', icon: 'house', label: 'Início' },
  { action: 'back', icon: 'chevron-left', label: 'Voltar' },
  { action: 'forward', icon: 'chevron-right', label: 'Avançar' },
  { action: 'exit', icon: 'right-from-bracket', label: 'Sair' },
];

/** The pages before sign-in: back to the sign-in form, back, forward, and ending the app. */
export const REDUCED_BAR_ITEMS: readonly BarItem[] = [
  { action: 'home', icon: 'arrow-left', label: 'Voltar ao login' },
  { action: 'back', icon: 'chevron-left', label: 'Voltar' },
  { action: 'forward', icon: 'chevron-right', label: 'Avançar' },
  { action: 'exit', icon: 'right-from-bracket', label: 'Sair' },
];

/** Screens without a web view keep only home and exit. */
export const SHORT_BAR_ITEMS: readonly BarItem[] = [
  { action: 'home', icon: 'house', label: 'Início' },
  { action: 'exit', icon: 'door-open', label: 'Sair' },
];

export const BAR_HEIGHT = 56;
const FAB_SIZE = 56;

type BarProps = {
  items: readonly BarItem[];
  /** The index of the item drawn active: the last one tapped. */
  navIndex: number;
  onPressed: (item: BarItem, index: number) => void;
  /** Dark bar with white items, or light bar with the active item in blue. */
  variant?: 'dark' | 'light';
};

export function ToolBottomBar({ items, navIndex, onPressed, variant = 'dark' }: BarProps) {
  const insets = useSafeAreaInsets();
  const dark = variant === 'dark';
  const half = Math.ceil(items.length / 2);
  const renderItem = (item: BarItem, index: number) => {
    const active = index === navIndex;
    const color = dark
      ? active
        ? colors.white
        : colors.whiteSecondary
      : active
        ? colors.blue
        : colors.grey800;
    return (
      <Tappable
        key={item.label}
        testID={`tool-bar-item-${index}`}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        // The phone's reader says which item is active; a browser allows "selected" on tabs only.
        accessibilityState={{ selected: active }}
        onPress={() => onPressed(item, index)}
        style={styles.item}
      >
        <Icon name={item.icon} size={22} color={color} />
      </Tappable>
    );
  };
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, backgroundColor: dark ? colors.grey900 : colors.whiteSecondary },
      ]}
    >
      <View style={styles.side}>{items.slice(0, half).map((it, i) => renderItem(it, i))}</View>
      <View style={styles.fabGap} />
      <View style={styles.side}>{items.slice(half).map((it, i) => renderItem(it, i + half))}</View>
    </View>
  );
}

type FabProps = { onPress: () => void; hidden?: boolean };

/** The round apps button docked in the middle of the bottom bar. */
export function DockedFab({ onPress, hidden }: FabProps) {
  const insets = useSafeAreaInsets();
  if (hidden) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.fabRow, { bottom: insets.bottom + BAR_HEIGHT - FAB_SIZE / 2 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onPress}
        style={({ pressed }) => [styles.fab, pressed && { opacity: 0.85 }]}
      >
        <Icon name="grip" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  side: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    height: BAR_HEIGHT,
    alignItems: 'center',
  },
  fabGap: { width: FAB_SIZE + 24 },
  item: { padding: space.gutter, minWidth: 48, alignItems: 'center' },
  fabRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: raisedRoundButton(FAB_SIZE, 6),
});
