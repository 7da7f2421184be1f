/*
 * Draws a home made of one embedded simulator screen inside a lazy drawer, with a round bell
 * button floating over it. One result of useHomeBuilds feeds both the provider around the tree and
 * the drawer, so the controls below and the drawer's content follow the same builds. The button
 * reads its own count and shows nothing until there is one to show. The frame key and the count's
 * read function are attached to the exported component, so other code reaches them through it.
 */
import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { temNovasNotificacoes } from '@/api/homeData';
import { EmbeddedScreen } from '@/components/EmbeddedScreen';
import { Icon } from '@/components/Icon';
import { LazyDrawer } from '@/components/LazyDrawer';
import { BAR_HEIGHT } from '@/components/ToolBars';
import { useAppNavigation } from '@/navigation/appNavigation';
import { ScreenBuildProvider } from '@/reads/screenBuilds';
import { useFreshRead, valueOf } from '@/reads/useFreshRead';
import { raisedRoundButton } from '@/theme/constants';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { Body } from './Body';
import { useNoticesAhead } from './pushScreen';
import { useHomeBuilds } from './useHomeBuilds';

/** Application-wide key of the direct home, attached to its frame. */
const frameKey = createRef<View>();

/**
 * The round bell button with its count; absent while waiting, on failure and for 0. It keeps
 * to the bottom right, above the simulator's bottom bar, whose exit item lies under that corner.
 */
function NoticesFab() {
  const navigation = useAppNavigation();
  const count = valueOf(useFreshRead(temNovasNotificacoes));
  // The button sits outside the SafeAreaView, so it adds the insets itself: with a bottom inset of
  // 34 it stands 16 + 34 = 50 above the screen edge, plus BAR_HEIGHT.
  const insets = useSafeAreaInsets();
  const noticesAhead = useNoticesAhead(navigation);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. A negative count is hidden like 0.
  if (count === undefined || count <= 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Notificações, ${count} não lidas`}
      onPressIn={noticesAhead.pressIn}
      onPress={noticesAhead.press}
      style={({ pressed }) => [
        styles.fab,
        { right: 16 + insets.right, bottom: 16 + insets.bottom + BAR_HEIGHT },
        pressed && styles.fabPressed,
      ]}
      testID="notification-fab"
    >
      <Icon name="bell" size={24} color={colors.white} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The button comes after the simulator in the frame, so it is drawn on top of it. The frame is
 * marked as not collapsable so that Android keeps a native view behind frameKey.
 */
function HomeScreen2View() {
  const builds = useHomeBuilds();
  return (
    <ScreenBuildProvider builds={builds}>
      <LazyDrawer build={builds.build} renderContent={() => <Body />}>
        <View ref={frameKey} style={styles.frame} collapsable={false}>
          <SafeAreaView style={styles.frame}>
            <EmbeddedScreen name="KavelUnico" />
          </SafeAreaView>
          <NoticesFab />
        </View>
      </LazyDrawer>
    </ScreenBuildProvider>
  );
}

/** The direct home of an account with one simulator layout. */
export const HomeScreen2 = Object.assign(HomeScreen2View, { temNovasNotificacoes, frameKey });

/**
 * The badge hangs 4 outside the button's top left corner. Its minimum width of 18 keeps a single
 * digit from making it too narrow, and a longer count widens it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  fab: { position: 'absolute', ...raisedRoundButton(56, 4) },
  fabPressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 18,
    padding: space.xxs,
    borderRadius: 999,
    backgroundColor: colors.red,
    alignItems: 'center',
  },
  badgeText: {
    color: colors.white,
    fontSize: fontSize.caption,
    fontFamily: FONT_FAMILY,
    textAlign: 'center',
  },
});
