import { StackActions, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { alert4 } from '@/components/dialogs/alerts';
import type { FrameBack } from '@/components/ScreenFrame';
import type { BarAction } from '@/components/ToolBars';
import { settings } from '@/config/settings';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation } from '@/navigation/appNavigation';
import { linkOpener } from '@/platform/linking';
import { useConnectionReturn } from '@/platform/network';
import { exitApp } from '@/platform/processExit';
import { setEdgeToEdge } from '@/platform/systemBars';
import { isWebAddress, type AppWebViewProps, type WebViewController } from '@/platform/webview';
import { useShown } from '@/screenState/shown';
import { getSessionStore } from '@/session/sessionStore';

import type { ToolDescriptor } from '../catalogue';
import {
  onDownloadActions,
  onLoadErrorActions,
  onLoadStartActions,
  onNewWindowActions,
  withoutLastPageWrite,
  type Action,
} from './events';
import { runActions } from './runActions';

export function reportFailure(error: unknown): void {
  log(errorMessage(error));
}

type PageHandlers = Pick<
  AppWebViewProps,
  | 'onCreated'
  | 'onLoadStart'
  | 'onLoadError'
  | 'onHttpError'
  | 'onDownload'
  | 'onOpenWindow'
  | 'onCanGoBackChange'
>;

/** What the tool frame knows of its page, and what the bars and the back button do to it. */
export type ToolPage = {
  pdfMode: boolean;
  whatsBar: boolean;
  handlers: PageHandlers;
  onPressed: (action: BarAction) => void;
  back: FrameBack;
  /** The top bar's "Voltar". */
  onTopBarBack: () => Promise<void>;
};

/** The tool frame's state: the web view's events, the bars' actions and the back button. */
export function useToolPage(d: ToolDescriptor, nested: boolean): ToolPage {
  const navigation = useAppNavigation();
  const route = useRoute();
  const page = usePageEvents(d);
  const { controller, canGoBack, setWhatsBar } = page;

  // Setup: pdfMode and whatsBar start false; the frame draws behind the system bars.
  useEffect(() => {
    if (!d.reduced) setEdgeToEdge();
  }, [d.reduced]);

  const onPressed = (action: BarAction) => {
    if (action === 'back') void controller.current?.goBack();
    else if (action === 'forward') void controller.current?.goForward();
    else if (d.reduced) {
      if (action === 'home') navigation.push('SignInScreen');
      else exitApp();
    } else if (action === 'home') {
      // A new instance on top, even of the same screen: the one below stays.
      navigation.dispatch(StackActions.push(d.homeTarget === 'Home' ? 'Home' : d.name));
    } else alert4(navigation);
  };

  // The gesture steps back through the page history while it can, and closes the screen after.
  const back: FrameBack = {
    wanted: d.backStepsWebView && !nested && (route.name === d.name || d.backWhenEmbedded),
    onBack: () => {
      const view = controller.current;
      if (!view || !canGoBack.current) return false;
      void view.goBack().then(() => {
        if (d.whatsBar) setWhatsBar(false);
      });
      return true;
    },
  };

  const onTopBarBack = async () => {
    if (d.topBarBack === 'close') navigation.goBack();
    else if (d.topBarBack === 'stepBack') await controller.current?.goBack();
    else if (d.topBarBack === 'lastPage') {
      const store = await getSessionStore();
      const last = await store.getString('irFr');
      if (last) void controller.current?.loadUrl(last);
    }
  };

  return {
    pdfMode: page.pdfMode,
    whatsBar: page.whatsBar,
    handlers: page.handlers,
    onPressed,
    back,
    onTopBarBack,
  };
}

type PageEvents = {
  pdfMode: boolean;
  whatsBar: boolean;
  setWhatsBar: (shown: boolean) => void;
  handlers: PageHandlers;
  // Set once, when the web view reports that it exists; back and forward do nothing before.
  controller: RefObject<WebViewController | undefined>;
  canGoBack: RefObject<boolean>;
};

/** The web view's events, each turned into actions run against the page, the store and the device. */
function usePageEvents(d: ToolDescriptor): PageEvents {
  const navigation = useAppNavigation();
  const [pdfMode, setPdfMode] = useState(false);
  const [whatsBar, setWhatsBar] = useState(false);
  const controller = useRef<WebViewController | undefined>(undefined);
  const canGoBack = useRef(false);
  // The page on show failed to load (no answer at all, not an HTTP error): loaded again when
  // the connection returns while this screen is on top.
  const pageFailed = useRef(false);

  // A tool built out of sight (under the home list) must not change what open-in-new opens.
  const shown = useShown();
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  const run = useCallback(async (given: Action[]) => {
    const actions = shownRef.current ? given : withoutLastPageWrite(given);
    const store = await getSessionStore();
    await runActions(actions, {
      controller: controller.current,
      store,
      opener: linkOpener,
      setPdfMode,
      showWhatsBar: () => setWhatsBar(true),
    });
  }, []);

  const chatHost = settings.whatsAppChatHost;
  const handlers = useMemo<PageHandlers>(
    () => ({
      onCreated: (view: WebViewController) => {
        controller.current = view;
        if (d.clearCacheOnCreate) void view.clearCache();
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
    void controller.current?.reload();
  });

  return { pdfMode, whatsBar, setWhatsBar, handlers, controller, canGoBack };
}
