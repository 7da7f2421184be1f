// Stand-in for react-native-webview: a plain view that records what the app asked of it and
// lets a test fire the web view's events.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { source?: { uri?: string }; testID?: string };

export type FakeWebView = {
  id: number;
  /**
   * The address of each source the view was given, in order. A new source object counts even
   * with the same address: the library would load the page again.
   */
  sources: string[];
  /** Ref calls, e.g. "goBack", "goForward", "clearCache", "inject:<script>". */
  calls: string[];
  mounted: boolean;
  props: Props;
  /** Fires an event handler with a native event built from `nativeEvent`. */
  fire(name: string, nativeEvent: Record<string, unknown>): void;
  loadStart(url: string): void;
  loadError(url: string, code?: number): void;
  httpError(url: string, status: number): void;
  openWindow(url: string): void;
  download(url: string): void;
  navigationState(canGoBack: boolean): void;
};

type Registry = { views: FakeWebView[]; mounts: number; made: number };

export const webViews: Registry = { views: [], mounts: 0, made: 0 };

export function resetWebViews(): void {
  webViews.views = [];
  webViews.mounts = 0;
  webViews.made = 0;
}

/** The most recently mounted web view that is still on screen. */
export function latestWebView(): FakeWebView {
  const live = webViews.views.filter((v) => v.mounted);
  const last = live[live.length - 1];
  if (!last) throw new Error('no web view is mounted');
  return last;
}

export function mountedWebViews(): FakeWebView[] {
  return webViews.views.filter((v) => v.mounted);
}

function makeRecord(props: Props): FakeWebView {
  const record: FakeWebView = {
    id: ++webViews.made,
    sources: [],
    calls: [],
    mounted: true,
    props,
    fire(name, nativeEvent) {
      const handler = record.props[name];
      if (typeof handler !== 'function') throw new Error(`the web view has no ${name} handler`);
      let prevented = false;
      handler({
        nativeEvent,
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
        persist: () => undefined,
      });
    },
    loadStart: (url) => record.fire('onLoadStart', { url, loading: true, canGoBack: false }),
    loadError: (url, code = -10) =>
      record.fire('onError', { url, code, description: 'net::ERR_UNKNOWN_URL_SCHEME' }),
    httpError: (url, status) => record.fire('onHttpError', { url, statusCode: status, description: 'error' }),
    openWindow: (url) => record.fire('onOpenWindow', { targetUrl: url }),
    download: (url) => record.fire('onFileDownload', { downloadUrl: url }),
    navigationState: (canGoBack) =>
      (record.props.onNavigationStateChange as (e: Record<string, unknown>) => void)({
        url: '',
        canGoBack,
        canGoForward: false,
        loading: false,
        title: '',
      }),
  };
  return record;
}

export const WebView = forwardRef<unknown, Record<string, unknown>>(
  function FakeWebViewComponent(given, ref) {
    const props = given as Props;
    const record = useRef<FakeWebView | null>(null);
    if (!record.current) record.current = makeRecord(props);
    const r = record.current;
    r.props = props;
    const lastSource = useRef<unknown>(undefined);
    if (props.source !== lastSource.current) {
      lastSource.current = props.source;
      r.sources.push(props.source?.uri ?? '');
    }

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => r.calls.push('goBack'),
        goForward: () => r.calls.push('goForward'),
        reload: () => r.calls.push('reload'),
        injectJavaScript: (script: string) => r.calls.push('inject:' + script),
        clearCache: () => r.calls.push('clearCache'),
      }),
      [r],
    );

    useEffect(() => {
      webViews.views.push(r);
      webViews.mounts += 1;
      r.mounted = true;
      return () => {
        r.mounted = false;
      };
    }, [r]);

    return <View testID={props.testID ?? 'web-view'} />;
  },
);

export default WebView;
