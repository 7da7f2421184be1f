import React, { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenName } from '@/navigation/screenNames';
import { onBackPress } from '@/platform/backButton';
import { useKeyboardInset, useKeyboardVisible } from '@/platform/keyboard';
import { useFrontClaim, useInFront } from '@/screenState/inFront';
import { colors } from '@/theme/theme';

import { EmbeddedScreen } from './EmbeddedScreen';
import { LazyDrawer, type LazyDrawerHandle } from './LazyDrawer';
import { OfflineBanner } from './OfflineBanner';
import { DockedFab, ToolBottomBar, type BarAction, type BarItem } from './ToolBars';

export type FrameBar = {
  items: readonly BarItem[];
  /** A tap on an item, after the item is drawn active. */
  onPressed: (action: BarAction) => void;
  variant?: 'dark' | 'light';
};

export type FrameFab = {
  onPress: () => void;
  /** Stays while the keyboard is up (otherwise it gives way to the keyboard). */
  withKeyboard?: boolean;
};

export type FrameDrawer = {
  /** The screen the edge-swipe drawer holds, built at its first opening. */
  screen: ScreenName;
  /** The screen's build counter: the drawer's page is rebuilt with its screen. */
  build: number;
};

export type FrameBack = {
  /** Whether the frame answers the system back at all (while in front). */
  wanted: boolean;
  /** True when it handled the press; false lets it close the screen. */
  onBack: () => boolean;
};

type Props = {
  bar: FrameBar;
  fab?: FrameFab;
  drawer?: FrameDrawer;
  /** For a screen that opens the drawer from a button as well. */
  drawerRef?: Ref<LazyDrawerHandle>;
  back?: FrameBack;
  /** A bar above the content; it keeps clear of the status bar by itself. */
  topBar?: ReactNode;
  /** The content's top spacing: the safe area's unless given. */
  top?: number;
  /** Whether the content keeps clear of the side insets. */
  sides?: boolean;
  testID?: string;
  contentTestID?: string;
  children: ReactNode;
};

/**
 * The frame around a tool page, the notices and the business card: the content inside the safe
 * area with the offline line at its top, the bottom bar, the floating button docked in it, the
 * drawer with the home, the keyboard's padding and the back button. Each is here once.
 */
export function ScreenFrame({
  bar,
  fab,
  drawer,
  drawerRef,
  back,
  topBar,
  top,
  sides = true,
  testID,
  contentTestID,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const inFront = useInFront();
  const keyboardVisible = useKeyboardVisible(inFront);
  // The keyboard's inset lifts the bars and shrinks the content, which then keeps its focused
  // field in sight.
  const keyboardInset = useKeyboardInset(insets.bottom, inFront);
  useFrameBack(back);

  const page = (
    <View style={[styles.screen, { paddingBottom: keyboardInset }]} testID={testID}>
      {topBar}
      <View
        testID={contentTestID}
        style={[
          styles.content,
          { paddingTop: top ?? insets.top },
          sides && { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <OfflineBanner />
        {children}
      </View>
      <FrameBottomBar {...bar} />
      {fab ? <DockedFab hidden={keyboardVisible && !fab.withKeyboard} onPress={fab.onPress} /> : null}
    </View>
  );
  if (!drawer) return page;
  const { screen, build } = drawer;
  return (
    <LazyDrawer ref={drawerRef} build={build} renderContent={() => <EmbeddedScreen name={screen} />}>
      {page}
    </LazyDrawer>
  );
}

/** The bottom bar; the item last tapped is the one drawn active (the screen's `navIndex`). */
function FrameBottomBar({ items, onPressed, variant }: FrameBar) {
  const [navIndex, setNavIndex] = useState(0);
  return (
    <ToolBottomBar
      items={items}
      navIndex={navIndex}
      variant={variant}
      onPressed={(item, index) => {
        setNavIndex(index);
        onPressed(item.action);
      }}
    />
  );
}

/** The back button, while the frame wants it and its screen is in front. */
function useFrameBack(back: FrameBack | undefined): void {
  const onBack = useRef(back?.onBack);
  useEffect(() => {
    onBack.current = back?.onBack;
  });
  useFrontClaim(
    back?.wanted ?? false,
    useCallback(() => onBackPress(() => onBack.current?.() ?? false), []),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
