import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { openNewWindow } from './linking';

/** What a tool screen can ask of its web view once it exists. */
export type WebViewController = {
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  clearCache(): Promise<void>;
};

export type WebViewOptions = {
  /** Android: allow pages to open windows. Left unset, the library's default applies. */
  supportMultipleWindows?: boolean;
  /** Off for the simulator layouts, whose quotes must never come from a stale cache. */
  cacheEnabled?: boolean;
  /** Android: draw the web view on a hardware layer inside the screen's hierarchy. */
  hardwareLayer?: boolean;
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
  onDownload?: (url: string) => void;
  onCanGoBackChange?: (canGoBack: boolean) => void;
};

/** Schemes a page may navigate to inside the view; the others fail there and reach onLoadError. */
export const ORIGIN_WHITELIST = ['http://*', 'https://*', 'tel:*', 'mailto:*', 'whatsapp:*'];

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The part of the library's ref that the app uses. */
type NativeRef = {
  goBack(): void;
  goForward(): void;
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

export function AppWebView(props: AppWebViewProps) {
  const { url, options, style, testID } = props;
  const ref = useRef<NativeRef | null>(null);
  // Handlers change on every redraw of the screen; the native view keeps one set of callbacks.
  const handlers = useRef<Handlers>(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      goBack: async () => ref.current?.goBack(),
      goForward: async () => ref.current?.goForward(),
      loadUrl: async (next: string) => {
        // Only web addresses: anything else would run as script or read local files.
        if (!isWebAddress(next)) return;
        ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(next)}; true;`);
      },
      clearCache: async () => ref.current?.clearCache?.(true),
    }),
    [],
  );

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
  const source = useMemo(() => ({ uri: url }), [url]);
  const callbacks = useMemo(
    () => ({
      onLoadStart: (e: { nativeEvent: { url: string } }) => handlers.current.onLoadStart?.(e.nativeEvent.url),
      onError: (e: {
        preventDefault(): void;
        nativeEvent: { url: string; code: number; description: string };
      }) => {
        // Keep the page on screen instead of the library's error view; the screen decides.
        e.preventDefault();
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
    }),
    [],
  );

  const opts = options ?? {};
  // Windows exist unless multiple-window support is off (the library's default is on).
  const takesWindows = props.onOpenWindow !== undefined || opts.supportMultipleWindows !== false;
  return (
    <WebView
      ref={(r: unknown) => {
        ref.current = (r as NativeRef | null) ?? null;
      }}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={ORIGIN_WHITELIST}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
      cacheEnabled={opts.cacheEnabled}
      setSupportMultipleWindows={opts.supportMultipleWindows}
      javaScriptCanOpenWindowsAutomatically={props.onOpenWindow ? true : undefined}
      androidLayerType={opts.hardwareLayer ? 'hardware' : undefined}
      onLoadStart={callbacks.onLoadStart}
      onError={callbacks.onError}
      onHttpError={callbacks.onHttpError}
      onOpenWindow={takesWindows ? callbacks.onOpenWindow : undefined}
      onFileDownload={callbacks.onFileDownload}
      onNavigationStateChange={callbacks.onNavigationStateChange}
    />
  );
}
