import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { couldNotLaunch, openNewWindow } from './linking';
import { isWebAddress } from './webAddress';
import { log } from '../log/log';

export { isWebAddress };

/** What a tool screen can ask of its web view once it exists. */
export type WebViewController = {
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  /** Loads the current page again (after a failed load: the address that failed). */
  reload(): Promise<void>;
  /**
   * Takes back a failed attempt at `url`, a link the view cannot load (tel:, mailto:,
   * whatsapp:): cancelled while it has not committed, its error page left once it has (or as
   * soon as it does). Never a step past the page the link was on.
   */
  undoFailedLoad(url: string): Promise<void>;
  clearCache(): Promise<void>;
};

export type WebViewOptions = {
  /** Android: allow pages to open windows. Left unset, the library's default applies. */
  supportMultipleWindows?: boolean;
  /** Off for the simulator layouts, whose quotes must never come from a stale cache. */
  cacheEnabled?: boolean;
};

export type AppWebViewProps = {
  /** The first address. The page is loaded once; a later value does not reload it. */
  url: string;
  options?: WebViewOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadError?: (url: string, code: number, description: string) => void;
  onHttpError?: (url: string, status: number, description: string) => void;
  /**
   * A page asked for a new window. Given, the app deals with the request itself; left out, the
   * address is opened outside the app through the link opener (`openNewWindow`): the library
   * would otherwise give the window a bare web view that passes its address to the system.
   */
  onOpenWindow?: (url: string) => void;
  /**
   * A download starts. iOS only: on Android the library hands every download to the system's
   * download manager itself, and nothing reaches JavaScript.
   */
  onDownload?: (url: string) => void;
  onCanGoBackChange?: (canGoBack: boolean) => void;
};

/**
 * What a page may navigate to: web pages and the blank frame load; tel:, mailto: and whatsapp:
 * fail inside the view and reach onLoadError, whose handler hands them over. Anything else is
 * refused here: the library's own origin check would hand it to Linking whenever canOpenURL
 * sees an app for it (any resolvable intent below Android 11), past the app's allowlist, so the
 * library lets every address through to this callback instead.
 */
const PAGE_ADDRESS = /^(?:(?:https?|tel|mailto|whatsapp):|about:blank$)/i;

function mayNavigate(url: string): boolean {
  return PAGE_ADDRESS.test(url);
}

/** The part of the library's ref that the app uses. */
type NativeRef = {
  goBack(): void;
  goForward(): void;
  stopLoading(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  clearCache?(includeDiskFiles: boolean): void;
};

type Handlers = Omit<AppWebViewProps, 'url' | 'options' | 'style' | 'testID'>;

// Every web view on screen, so sign-out can reach them while they are still there.
const mountedViews = new Set<{ current: NativeRef | null }>();

/** Drops the cache, memory and disk, of every mounted web view (on Android one cache for all). */
export function clearEveryWebViewCache(): number {
  let cleared = 0;
  for (const ref of mountedViews) {
    if (!ref.current?.clearCache) continue;
    ref.current.clearCache(true);
    cleared += 1;
  }
  return cleared;
}

/** Toasts of Android's download path (the library's own, in English, otherwise). */
export const DOWNLOADING_MESSAGE = 'Baixando o arquivo';
export const NO_STORAGE_PERMISSION_MESSAGE =
  'Não foi possível baixar o arquivo: permita o acesso ao armazenamento.';

/**
 * Page starts as the app sees them. Android sends its load start only when a main-frame
 * navigation commits, so a PDF or any other download (which never commits) would start
 * nothing. The should-start question comes first for every navigation a page makes, committed
 * or not: the start is reported there, and the commit that follows for the same address is not
 * reported again. A start that never committed is the page the app thinks is shown; going back
 * from it cancels it and reports the page that is really on screen.
 */
export class PageStarts {
  private asked: string | null = null;
  private committedUrl: string | null = null;
  // The address whose load failed: Android commits an error page for it next, no page start.
  private failedAt: string | null = null;
  // A failed attempt taken back before its error page committed: left when it commits.
  private undone: string | null = null;

  /** A main-frame load of `url` failed. */
  failed(url: string): void {
    this.failedAt = url;
  }

  /**
   * Taking back the failed attempt at `url`: 'cancel' while it has not committed (the page
   * shown is then reported as started again), 'back' when its error page is on show, 'none'
   * when it is already gone.
   */
  undo(url: string): 'cancel' | 'back' | 'none' {
    if (this.asked === url) {
      this.asked = null;
      this.undone = url;
      return 'cancel';
    }
    if (this.committedUrl === url) {
      this.undone = null;
      return 'back';
    }
    return 'none';
  }

  /** Whether this commit is the error page of an attempt already taken back: to be left. */
  leaveOnCommit(url: string): boolean {
    if (url !== this.undone) return false;
    this.undone = null;
    this.failedAt = null;
    return true;
  }

  /** The should-start question for `url`, which the view goes on to load: report it. */
  ask(url: string): string {
    this.asked = url;
    return url;
  }

  /** The library's load start: a navigation committed. The address to report, if any. */
  commit(url: string): string | null {
    const errorPage = url === this.failedAt;
    this.failedAt = null;
    const alreadyReported = url === this.asked || errorPage;
    this.asked = null;
    this.committedUrl = url;
    return alreadyReported ? null : url;
  }

  /** The last committed address, the page the view really shows. */
  get shown(): string | null {
    return this.committedUrl;
  }

  /**
   * Going back. When the last start never committed it is dropped, and the answer says so
   * together with the page still on screen, to report as started again.
   */
  backFromUncommitted(): { dropped: boolean; restart: string | null } {
    if (this.asked === null) return { dropped: false, restart: null };
    this.asked = null;
    return { dropped: true, restart: this.committedUrl };
  }
}

const ON_ANDROID = Platform.OS === 'android';
const EVERY_ADDRESS = ['*'];
/** Addresses that are no page of their own (blank frames, inline documents). */
const IN_PAGE_SCHEMES = /^(about|blob|data|javascript):/i;

type ViewRef = { current: NativeRef | null };
type HandlersRef = { current: Handlers };

/** What the screen may ask of the view, in the terms of the page starts it was told of. */
function useController(ref: ViewRef, starts: PageStarts, handlers: HandlersRef): WebViewController {
  return useMemo<WebViewController>(
    () => ({
      goBack: async () => {
        const back = starts.backFromUncommitted();
        if (!back.dropped) return ref.current?.goBack();
        ref.current?.stopLoading();
        if (back.restart !== null) handlers.current.onLoadStart?.(back.restart);
      },
      goForward: async () => ref.current?.goForward(),
      loadUrl: async (next: string) => {
        // Only web addresses: anything else would run as script or read local files.
        if (!isWebAddress(next)) return;
        ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(next)}; true;`);
      },
      reload: async () => ref.current?.reload(),
      clearCache: async () => ref.current?.clearCache?.(true),
      undoFailedLoad: async (failed: string) => {
        const step = starts.undo(failed);
        if (step === 'back') ref.current?.goBack();
        else if (step === 'cancel') {
          ref.current?.stopLoading();
          const back = starts.shown;
          if (back !== null) handlers.current.onLoadStart?.(back);
        }
      },
    }),
    [ref, starts, handlers],
  );
}

/** The library's events, turned into the screen's. `onRendererGone`: a new view for this address. */
function useNativeCallbacks(
  ref: ViewRef,
  starts: PageStarts,
  handlers: HandlersRef,
  url: string,
  onRendererGone: (again: string) => void,
) {
  return useMemo(
    () => ({
      onLoadStart: (e: { nativeEvent: { url: string } }) => {
        if (starts.leaveOnCommit(e.nativeEvent.url)) {
          ref.current?.goBack();
          return;
        }
        const started = starts.commit(e.nativeEvent.url);
        if (started !== null) handlers.current.onLoadStart?.(started);
      },
      onShouldStartLoadWithRequest: (request: { url: string }) => {
        if (!mayNavigate(request.url)) {
          log(couldNotLaunch(request.url));
          return false;
        }
        // iOS reports its own start for every main-frame navigation, and asks about subframes too.
        if (ON_ANDROID && !IN_PAGE_SCHEMES.test(request.url)) {
          handlers.current.onLoadStart?.(starts.ask(request.url));
        }
        return true;
      },
      onError: (e: {
        preventDefault(): void;
        nativeEvent: { url: string; code: number; description: string };
      }) => {
        // Keep the page on screen instead of the library's error view; the screen decides.
        e.preventDefault();
        starts.failed(e.nativeEvent.url);
        handlers.current.onLoadError?.(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description);
      },
      onHttpError: (e: { nativeEvent: { url: string; statusCode: number; description: string } }) =>
        handlers.current.onHttpError?.(
          e.nativeEvent.url,
          e.nativeEvent.statusCode,
          e.nativeEvent.description,
        ),
      onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) =>
        (handlers.current.onOpenWindow ?? openNewWindow)(e.nativeEvent.targetUrl),
      onFileDownload: (e: { nativeEvent: { downloadUrl: string } }) =>
        handlers.current.onDownload?.(e.nativeEvent.downloadUrl),
      onNavigationStateChange: (e: { canGoBack: boolean }) =>
        handlers.current.onCanGoBackChange?.(e.canGoBack),
      onRenderProcessGone: (e: { nativeEvent: { url?: string | null } }) => {
        const at = e.nativeEvent.url;
        onRendererGone(at && isWebAddress(at) ? at : (starts.shown ?? url));
      },
    }),
    [ref, starts, handlers, url, onRendererGone],
  );
}

export function AppWebView(props: AppWebViewProps) {
  const { url, options, style, testID } = props;
  const ref = useRef<NativeRef | null>(null);
  // Handlers change on every redraw of the screen; the native view keeps one set of callbacks.
  const handlers = useRef<Handlers>(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const [starts] = useState(() => new PageStarts());
  // A renderer that died takes its native view with it: a new view loads the page again.
  const [renderer, setRenderer] = useState<{ generation: number; url: string }>({ generation: 0, url });
  const controller = useController(ref, starts, handlers);

  useEffect(() => {
    handlers.current.onCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    mountedViews.add(ref);
    return () => {
      mountedViews.delete(ref);
    };
  }, []);

  // A stable source: a new object would make the library load the page again.
  const pageUrl = renderer.generation === 0 ? url : renderer.url;
  const source = useMemo(() => ({ uri: pageUrl }), [pageUrl]);
  const onRendererGone = useCallback(
    (again: string) => setRenderer((r) => ({ generation: r.generation + 1, url: again })),
    [],
  );
  const callbacks = useNativeCallbacks(ref, starts, handlers, url, onRendererGone);

  const opts = options ?? {};
  // Windows exist unless multiple-window support is off (the library's default is on).
  const takesWindows = props.onOpenWindow !== undefined || opts.supportMultipleWindows !== false;
  return (
    <WebView
      key={renderer.generation}
      ref={(r: unknown) => {
        ref.current = (r as NativeRef | null) ?? null;
      }}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={EVERY_ADDRESS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
      cacheEnabled={opts.cacheEnabled}
      setSupportMultipleWindows={opts.supportMultipleWindows}
      javaScriptCanOpenWindowsAutomatically={props.onOpenWindow ? true : undefined}
      downloadingMessage={DOWNLOADING_MESSAGE}
      lackPermissionToDownloadMessage={NO_STORAGE_PERMISSION_MESSAGE}
      onLoadStart={callbacks.onLoadStart}
      onShouldStartLoadWithRequest={callbacks.onShouldStartLoadWithRequest}
      onError={callbacks.onError}
      onHttpError={callbacks.onHttpError}
      onOpenWindow={takesWindows ? callbacks.onOpenWindow : undefined}
      onFileDownload={callbacks.onFileDownload}
      onNavigationStateChange={callbacks.onNavigationStateChange}
      onRenderProcessGone={callbacks.onRenderProcessGone}
    />
  );
}
