import { StackActions, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAsset } from '@/theme/assets';
import { useAppNavigation } from '@/navigation/appNavigation';
import { EmbeddedScreen } from '@/components/EmbeddedScreen';
import { useShown } from '@/screenState/shown';
import { useFrontClaim, useInFront } from '@/screenState/inFront';
import { LazyDrawer, type LazyDrawerHandle } from '@/components/LazyDrawer';
import { colors } from '@/theme/theme';
import { Icon } from '@/components/Icon';
import { Tappable } from '@/components/Tappable';
import { alert4 } from '@/components/dialogs/alerts';
import { OfflineBanner } from '@/components/OfflineBanner';
import { settings } from '@/config/settings';
import { errorMessage, log } from '@/log/log';
import { useKeyboardInset, useKeyboardVisible } from '@/platform/keyboard';
import { onBackPress } from '@/platform/backButton';
import { linkOpener } from '@/platform/linking';
import { exitApp } from '@/platform/processExit';
import { claimStatusBarIcons } from '@/platform/statusBarIcons';
import { setEdgeToEdge } from '@/platform/systemBars';
import { useConnectionReturn } from '@/platform/network';
import { AppWebView, isWebAddress, type WebViewController } from '@/platform/webview';
import { getSessionStore } from '@/session/sessionStore';
import { ReadAhead } from '@/reads/readAhead';
import { session } from '@/session/sessionScope';
import type { ToolScreenName } from '@/navigation/screenNames';

import type { ToolDescriptor } from '../catalogue';
import { irFr } from './lastPage';
import { takeLayerAddress } from './layerAddresses';
import { fixedAddress, resolveAddress } from '../addresses';
import {
  onDownloadActions,
  onLoadErrorActions,
  onLoadStartActions,
  onNewWindowActions,
  withoutLastPageWrite,
  type Action,
} from './events';
import { runActions } from './runActions';
import { DockedFab, REDUCED_BAR_ITEMS, TOOL_BAR_ITEMS, ToolBottomBar } from '@/components/ToolBars';
import { space } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

/** True inside a tool screen: a tool shown in another one's drawer leaves the gesture alone. */
const ToolFrameContext = createContext(false);

type ToolBody = { phase: 'loading' } | { phase: 'page'; url: string } | { phase: 'empty' };

function firstBody(d: ToolDescriptor): ToolBody {
  // The pages before sign-in need no token: their web view starts at once.
  if (d.reduced && d.address.form === 'fixed') {
    return { phase: 'page', url: fixedAddress(d.address.setting, d.address.path) };
  }
  return { phase: 'loading' };
}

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

// The address of the tool screen about to be pushed, when its read and wait began at the push.
const addressAhead = new ReadAhead<ToolScreenName, string | null>(session);

/**
 * Before a tool screen is pushed: its stored values are read and its fixed wait starts now, not
 * after the frame's first build. Not for the pages before sign-in (no read at all), nor for a
 * stored link, which may be handed to the device: only the screen itself does that.
 */
export function warmUpToolScreen(d: ToolDescriptor): void {
  if (d.reduced || d.address.form === 'stored') return;
  addressAhead.start(d.name, () => resolveAddress(d.address, false));
}

function reportFailure(error: unknown): void {
  log(errorMessage(error));
}

/** The web tool frame: one web view framed by the bars, the floating button and the drawer. */
export function WebToolScreen({ descriptor: d }: { descriptor: ToolDescriptor }) {
  const navigation = useAppNavigation();
  const route = useRoute();
  const nested = useContext(ToolFrameContext);
  const insets = useSafeAreaInsets();
  const inFront = useInFront();
  const keyboardVisible = useKeyboardVisible(inFront);
  const keyboardInset = useKeyboardInset(insets.bottom, inFront);

  const [body, setBody] = useState<ToolBody>(() => firstBody(d));
  const [navIndex, setNavIndex] = useState(0);
  const [pdfMode, setPdfMode] = useState(false);
  const [whatsBar, setWhatsBar] = useState(false);
  const drawer = useRef<LazyDrawerHandle>(null);
  // Set once, when the web view reports that it exists; back and forward do nothing before.
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const canGoBack = useRef(false);
  // The page on show failed to load (no answer at all, not an HTTP error): loaded again when
  // the connection returns while this screen is on top.
  const pageFailed = useRef(false);

  // Setup: pdfMode and whatsBar start false; the frame draws behind the system bars.
  useEffect(() => {
    if (!d.reduced) setEdgeToEdge();
  }, [d.reduced]);

  // A tool built out of sight (under the home list) must not change what open-in-new opens.
  const shown = useShown();
  const shownRef = useRef(shown);

  // Before the first paint: a passive effect of a screen pushed from a tap waits for its layout.
  useLayoutEffect(() => {
    if (d.reduced) return undefined;
    const abort = new AbortController();
    // A home's hidden layer takes the read its home started at its creation.
    const layerRead = shownRef.current ? undefined : takeLayerAddress(d.name);
    (layerRead ?? addressAhead.take(d.name, () => resolveAddress(d.address, false, abort.signal))).then(
      (url) => {
        // A read started ahead goes on after the screen has gone; its answer is dropped.
        if (!abort.signal.aborted) setBody(url === null ? { phase: 'empty' } : { phase: 'page', url });
      },
      // A read that fails or a screen that went away: the loading image simply stays.
      () => undefined,
    );
    return () => abort.abort();
  }, [d.address, d.name, d.reduced]);

  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  const run = useCallback(async (given: Action[]) => {
    const actions = shownRef.current ? given : withoutLastPageWrite(given);
    const store = await getSessionStore();
    await runActions(actions, {
      controller: webViewController.current,
      store,
      opener: linkOpener,
      setPdfMode,
      showWhatsBar: () => setWhatsBar(true),
    });
  }, []);

  const chatHost = settings.whatsAppChatHost;
  const handlers = useMemo(
    () => ({
      onCreated: (controller: WebViewController) => {
        webViewController.current = controller;
        if (d.clearCacheOnCreate) void controller.clearCache();
      },
      onLoadStart: (url: string) => {
        if (isWebAddress(url)) pageFailed.current = false;
        run(onLoadStartActions(url, d.loadStart, chatHost, d.loadError)).catch(reportFailure);
      },
      onLoadError: (url: string) => {
        // Links of other schemes fail too, by design: they are handed to the device instead.
        if (isWebAddress(url)) pageFailed.current = true;
        if (d.loadError !== 'none') run(onLoadErrorActions(url, d.loadError, chatHost)).catch(reportFailure);
      },
      onHttpError:
        d.loadError === 'none'
          ? undefined
          : (url: string) => {
              run(onLoadErrorActions(url, d.loadError, chatHost)).catch(reportFailure);
            },
      onDownload: d.downloads
        ? (url: string) => {
            run(onDownloadActions(url)).catch(reportFailure);
          }
        : undefined,
      onOpenWindow: d.whatsBar
        ? (url: string) => {
            run(onNewWindowActions(url)).catch(reportFailure);
          }
        : undefined,
      onCanGoBackChange: (value: boolean) => {
        canGoBack.current = value;
      },
    }),
    [run, chatHost, d.clearCacheOnCreate, d.loadStart, d.loadError, d.downloads, d.whatsBar],
  );

  useConnectionReturn(() => {
    if (!pageFailed.current || !navigation.isFocused()) return;
    pageFailed.current = false;
    void webViewController.current?.reload();
  });

  // The gesture steps back through the page history while it can, and closes the screen after.
  const ownsGesture = d.backStepsWebView && !nested && (route.name === d.name || d.backWhenEmbedded);
  const hidesWhatsBar = d.whatsBar;
  useFrontClaim(
    ownsGesture,
    useCallback(() => {
      return onBackPress(() => {
        const controller = webViewController.current;
        if (!controller || !canGoBack.current) return false;
        void controller.goBack().then(() => {
          if (hidesWhatsBar) setWhatsBar(false);
        });
        return true;
      });
    }, [hidesWhatsBar]),
  );

  const openDrawer = () => drawer.current?.open();

  const onPressed = (index: number) => {
    setNavIndex(index);
    const controller = webViewController.current;
    if (index === 1) void controller?.goBack();
    else if (index === 2) void controller?.goForward();
    else if (d.reduced) {
      if (index === 0) navigation.push('SignInScreen');
      else if (index === 3) exitApp();
    } else if (index === 0) {
      // A new instance on top, even of the same screen: the one below stays.
      navigation.dispatch(StackActions.push(d.homeTarget === 'Home' ? 'Home' : d.name));
    } else if (index === 3) alert4(navigation);
  };

  const onBack = async () => {
    if (d.topBarBack === 'close') navigation.goBack();
    else if (d.topBarBack === 'stepBack') await webViewController.current?.goBack();
    else if (d.topBarBack === 'lastPage') {
      const store = await getSessionStore();
      const last = await store.getString('irFr');
      if (last) void webViewController.current?.loadUrl(last);
    }
  };

  const reopenWhatsApp = async () => {
    const store = await getSessionStore();
    const link = await store.getString('irNavWhats');
    if (link) await linkOpener.openExternal(link);
  };

  const topSpacing = d.spacing === 'top35' ? (pdfMode ? 0 : 35) : pdfMode ? 0 : insets.top;

  const page = (
    // The keyboard's inset lifts the bars and shrinks the web view, which then scrolls its
    // focused field into sight.
    <View style={[styles.screen, { paddingBottom: keyboardInset }]} testID="tool-screen">
      {/* The dark PDF bar lies under the status bar; only while this screen is the one shown. */}
      {pdfMode && !d.reduced ? <DarkIconsWhileInFront /> : null}
      {pdfMode && !d.reduced ? (
        <View testID="tool-top-bar" style={[styles.topBar, { paddingTop: insets.top }]}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            testID="tool-top-bar-menu"
            onPress={openDrawer}
            style={styles.topButton}
          >
            <Icon name="bars" size={22} color={colors.white} />
          </Tappable>
          <View style={styles.topSpacer} />
          {d.topBarBack !== 'none' ? (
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
      ) : null}
      <View
        testID="tool-body"
        style={[
          styles.body,
          { paddingTop: topSpacing },
          d.spacing === 'safeArea' && { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <OfflineBanner />
        {body.phase === 'loading' ? (
          <View style={styles.center}>
            <Image testID="tool-loading" source={imageAsset('imagens/2.gif')} style={styles.loading} />
          </View>
        ) : body.phase === 'page' ? (
          <AppWebView
            testID="tool-web-view"
            url={body.url}
            options={d.webOptions}
            style={styles.web}
            onCreated={handlers.onCreated}
            onLoadStart={handlers.onLoadStart}
            onLoadError={handlers.onLoadError}
            onHttpError={handlers.onHttpError}
            onDownload={handlers.onDownload}
            onOpenWindow={handlers.onOpenWindow}
            onCanGoBackChange={handlers.onCanGoBackChange}
          />
        ) : null}
        {whatsBar ? (
          <View pointerEvents="box-none" style={styles.whatsRow}>
            <Pressable
              testID="whats-bar"
              accessibilityRole="button"
              onPress={() => {
                reopenWhatsApp().catch(reportFailure);
              }}
              style={styles.whatsBar}
            >
              <Text style={styles.whatsText}>Enviar Novamente Pelo WhatsApp</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <ToolBottomBar
        items={d.reduced ? REDUCED_BAR_ITEMS : TOOL_BAR_ITEMS}
        navIndex={navIndex}
        onPressed={onPressed}
        variant={d.bar}
      />
      {d.reduced ? null : (
        <DockedFab hidden={keyboardVisible && !d.fabAlways} onPress={() => navigation.push('Body')} />
      )}
    </View>
  );

  if (d.reduced) return <ToolFrameContext.Provider value={true}>{page}</ToolFrameContext.Provider>;

  return (
    <ToolFrameContext.Provider value={true}>
      {/* The home screen holds two web views of its own: built at the first opening only. */}
      <LazyDrawer ref={drawer} build={0} renderContent={() => <EmbeddedScreen name="HomeScreen" />}>
        {page}
      </LazyDrawer>
    </ToolFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 150, height: 150 },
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
    gap: space.compact,
  },
  backText: { color: colors.white, fontSize: fontSize.subtitle },
  whatsRow: { position: 'absolute', left: 0, right: 0, bottom: 25, alignItems: 'center' },
  whatsBar: {
    backgroundColor: colors.green,
    paddingHorizontal: space.loose,
    paddingVertical: space.gutter,
    borderRadius: 6,
  },
  whatsText: { color: colors.white, fontSize: fontSize.heading },
});
