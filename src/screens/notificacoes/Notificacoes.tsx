import { StackActions } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Aviso } from '@/api/aviso';
import { listaDeNotificacoes, marcarAviso, marcarTodasComoLidas, type NoticeFilter } from '@/api/avisos';
import { BrokerHeader } from '@/components/BrokerHeader';
import { alert4 } from '@/components/dialogs/alerts';
import { GifImage } from '@/components/GifImage';
import { Icon, type IconName } from '@/components/Icon';
import { ScreenFrame } from '@/components/ScreenFrame';
import { Divider, Gap } from '@/components/Spacing';
import { Tappable } from '@/components/Tappable';
import { SHORT_BAR_ITEMS, type BarAction } from '@/components/ToolBars';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation, type AppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { ReadAhead } from '@/reads/readAhead';
import { ScreenBuildProvider, useScreenBuilds } from '@/reads/screenBuilds';
import { useFreshRead } from '@/reads/useFreshRead';
import { useOwnTask } from '@/screenState/useOwnTask';
import { session } from '@/session/sessionScope';
import { getSessionStore } from '@/session/sessionStore';
import { imageAsset } from '@/theme/assets';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '@/theme/sizeConfig';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { NoticeList } from './NoticeList';

export type NoticeScreenName = 'Notificacoes' | 'Notificacoes2' | 'Notificacoes3';

type NoticeTarget = 'Body' | 'HomeScreen';

type NoticeScreenVariant = {
  filter: NoticeFilter;
  /** Floating button. */
  fab: NoticeTarget;
  /** Header menu icon once the user data is there, and while it is still loading. */
  menu: { whenLoaded: NoticeTarget; whileLoading: NoticeTarget };
  /** Content of the edge-swipe drawer, if any. */
  drawer?: ScreenName;
};

/** What differs between the three lists; everything else is the same screen. */
export const NOTICE_SCREENS: Record<NoticeScreenName, NoticeScreenVariant> = {
  Notificacoes: {
    filter: 'all',
    fab: 'Body',
    menu: { whenLoaded: 'HomeScreen', whileLoading: 'HomeScreen' },
    drawer: 'HomeScreen',
  },
  Notificacoes2: { filter: 'unread', fab: 'Body', menu: { whenLoaded: 'Body', whileLoading: 'Body' } },
  Notificacoes3: {
    filter: 'read',
    fab: 'HomeScreen',
    menu: { whenLoaded: 'HomeScreen', whileLoading: 'HomeScreen' },
    drawer: 'HomeScreen',
  },
};

const TABS: readonly { noticeScreen: NoticeScreenName; label: string; icon?: IconName }[] = [
  { noticeScreen: 'Notificacoes', label: 'Todas' },
  { noticeScreen: 'Notificacoes2', label: 'Não Lidas', icon: 'envelope' },
  { noticeScreen: 'Notificacoes3', label: 'Lidas', icon: 'envelope-open' },
];

function logFailure(action: string) {
  return (error: unknown) => log(`${action}: ${errorMessage(error)}`);
}

/** What a row and the title line do: each request first, then a fresh screen. */
function useNoticeActions() {
  const navigation = useAppNavigation();
  const openNotice = useCallback(
    (aviso: Aviso) => {
      const link = aviso.link;
      if (link === undefined) return;
      (async () => {
        const store = await getSessionStore();
        await store.setString('urlpush', link);
        await marcarAviso(aviso, true);
        navigation.push('ZeltoPush');
      })().catch(logFailure('Open notice'));
    },
    [navigation],
  );

  const toggleRead = useCallback(
    (aviso: Aviso) => {
      marcarAviso(aviso, aviso.toggleMarksRead)
        .then(() => pushNoticeScreen(navigation, 'Notificacoes'))
        .catch(logFailure('Mark notice'));
    },
    [navigation],
  );

  const markAllRead = () => {
    marcarTodasComoLidas()
      .then(() => pushNoticeScreen(navigation, 'Notificacoes3'))
      .catch(logFailure('Mark all read'));
  };
  return { openNotice, toggleRead, markAllRead };
}

/** "Notificações" and the words that mark every notice read. */
function TitleRow({ onMarkAll }: { onMarkAll: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { fontSize: getProportionateScreenWidth(18) }]}>Notificações</Text>
      <View style={styles.markAll}>
        <Icon name="envelope-open" iconStyle="regular" size={10} color={colors.grey500} />
        <Tappable accessibilityRole="button" onPress={onMarkAll}>
          <Text style={styles.markAllText}>Marcar tudo Lido</Text>
        </Tappable>
      </View>
    </View>
  );
}

/** The three lists' tabs; each opens its list, the one on show too. */
function Tabs({ selected }: { selected: NoticeScreenName }) {
  const openNoticeScreen = useOpenNoticeScreen();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const isSelected = tab.noticeScreen === selected;
        const color = isSelected ? colors.white : colors.grey900;
        return (
          <Tappable
            key={tab.noticeScreen}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => openNoticeScreen(tab.noticeScreen)}
            style={[styles.tab, { backgroundColor: isSelected ? colors.noticeUnread : colors.noticeRead }]}
          >
            {tab.icon ? <Icon name={tab.icon} size={11} color={color} style={styles.tabIcon} /> : null}
            <Text style={[styles.tabText, { color }]}>{tab.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/** The notice screen; `noticeScreen` picks the list and the few targets that differ. */
export function NoticeScreen({ noticeScreen }: { noticeScreen: NoticeScreenName }) {
  const navigation = useAppNavigation();
  const variant = NOTICE_SCREENS[noticeScreen];
  // Every state change is a new build: the list and the header are read again.
  const builds = useScreenBuilds();
  const { openNotice, toggleRead, markAllRead } = useNoticeActions();
  const inOwnTask = useOwnTask();

  const onPressed = (action: BarAction) => {
    // The rebuild reads this screen's list again; the copy pushed reads its own.
    builds.rebuild();
    if (action === 'home') inOwnTask(() => navigation.push(noticeScreen));
    else alert4(navigation);
  };

  return (
    <ScreenBuildProvider builds={builds}>
      <ScreenFrame
        testID={`notice-screen-${noticeScreen}`}
        bar={{ items: SHORT_BAR_ITEMS, onPressed }}
        fab={{ onPress: () => navigation.dispatch(StackActions.push(variant.fab)) }}
        drawer={variant.drawer ? { screen: variant.drawer, build: builds.build } : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.page}
          testID="notices-page"
          refreshControl={
            <RefreshControl
              refreshing={builds.refreshing}
              onRefresh={builds.refresh}
              colors={[colors.noticeUnread]}
              tintColor={colors.noticeUnread}
            />
          }
        >
          <Gap height={getProportionateScreenHeight(20)} />
          <BrokerHeader
            onMenu={(loaded) =>
              navigation.dispatch(
                StackActions.push(loaded ? variant.menu.whenLoaded : variant.menu.whileLoading),
              )
            }
          />
          <Divider color={colors.blackSecondary} inset={space.xxxl} above={space.gutter} />
          <TitleRow onMarkAll={markAllRead} />
          <Gap height={getProportionateScreenHeight(20)} />
          <Tabs selected={noticeScreen} />
          <Gap height={getProportionateScreenHeight(20)} />
          <ListArea filter={variant.filter} onOpen={openNotice} onToggleRead={toggleRead} />
        </ScrollView>
      </ScreenFrame>
    </ScreenBuildProvider>
  );
}

// The list of the next notice screen, when its request left before the screen was built.
const listAhead = new ReadAhead<NoticeFilter, Aviso[]>(session);

/**
 * Before a notice screen is pushed: its list request leaves now and travels while the screen is
 * built. Its build takes that request instead of sending its own.
 */
export function warmUpNoticeScreen(name: NoticeScreenName): void {
  const { filter } = NOTICE_SCREENS[name];
  listAhead.start(filter, () => listaDeNotificacoes(filter));
}

/** A notice screen pushed once a request has answered: its list request leaves first. */
function pushNoticeScreen(navigation: AppNavigation, name: NoticeScreenName): void {
  warmUpNoticeScreen(name);
  navigation.push(name);
}

/**
 * A notice screen opened by a tap: its list request leaves with the tap, and the push, which
 * draws the whole screen, comes in a task of its own after the tap's.
 */
function useOpenNoticeScreen(): (name: NoticeScreenName) => void {
  const navigation = useAppNavigation();
  const inOwnTask = useOwnTask();
  return (name) => {
    warmUpNoticeScreen(name);
    inOwnTask(() => navigation.push(name));
  };
}

function ListArea({
  filter,
  onOpen,
  onToggleRead,
}: {
  filter: NoticeFilter;
  onOpen: (aviso: Aviso) => void;
  onToggleRead: (aviso: Aviso) => void;
}) {
  // The list is the screen's content: drawn as soon as it arrives.
  const list = useFreshRead(() => listAhead.take(filter, () => listaDeNotificacoes(filter)), {
    drawAtOnce: true,
  });
  const height = SizeConfig.screenHeight * 0.6;
  // While the list runs, and when it failed, the loading image stays.
  if (list.status !== 'done') {
    return (
      <View style={[styles.loading, { height }]}>
        <GifImage
          testID="notices-loading"
          source={imageAsset('imagens/zelto-gif.gif')}
          style={styles.loadingImage}
          accessibilityLabel="Carregando"
        />
      </View>
    );
  }
  if (list.value.length === 0) {
    return (
      <View style={styles.empty} testID="notices-empty">
        <Text style={styles.emptyText}>{EMPTY_LINE[filter]}</Text>
      </View>
    );
  }
  return <NoticeList notices={list.value} height={height} onOpen={onOpen} onToggleRead={onToggleRead} />;
}

/** What an empty tab says instead of an empty area. */
export const EMPTY_LINE: Record<NoticeFilter, string> = {
  all: 'Nenhuma notificação.',
  unread: 'Nenhuma notificação não lida.',
  read: 'Nenhuma notificação lida.',
};

export function Notificacoes() {
  return <NoticeScreen noticeScreen="Notificacoes" />;
}

export function Notificacoes2() {
  return <NoticeScreen noticeScreen="Notificacoes2" />;
}

export function Notificacoes3() {
  return <NoticeScreen noticeScreen="Notificacoes3" />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: space.huge },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    marginTop: space.m,
  },
  title: { color: colors.black, fontFamily: FONT_FAMILY },
  markAll: { flexDirection: 'row', alignItems: 'center' },
  markAllText: {
    fontSize: fontSize.tiny,
    fontWeight: '100',
    marginLeft: space.xs,
    color: colors.black,
    fontFamily: FONT_FAMILY,
  },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: space.m,
  },
  tabIcon: { marginRight: 5 },
  tabText: { fontSize: fontSize.label, fontFamily: FONT_FAMILY },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingImage: { width: 150, height: 150 },
  empty: { alignItems: 'center', paddingVertical: space.xxxl, paddingHorizontal: space.xl },
  emptyText: { fontSize: fontSize.label, color: colors.text, fontFamily: FONT_FAMILY },
});
