/* eslint-disable @typescript-eslint/no-require-imports */
// Stand-in for the native half of react-native-webview 13.16.1 on Android: the `RNCWebView`
// host component (lib/RNCWebViewNativeComponent) and the `RNCWebViewModule` turbo module
// (lib/NativeRNCWebViewModule). The library's own JavaScript (WebView.android, WebViewShared)
// runs on top of it, so its defaults, origin whitelist, should-start round trip, error view and
// event wrapping are what the app meets in the tests. Each helper below sends what the Java side
// sends, in the order it sends it (see src/platform/README.md, "Web view").
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { source?: { uri?: string }; testID?: string };

type NativeHandler = (event: unknown) => void;

export type FakeWebView = {
  id: number;
  /**
   * The address of each source the view was given, in order. A new source object counts even
   * with the same address: the library would load the page again.
   */
  sources: string[];
  /** Commands, e.g. "goBack", "goForward", "reload", "clearCache", "inject:<script>". */
  calls: string[];
  /** Files the library handed to Android's download manager itself (no event reaches JS). */
  systemDownloads: string[];
  mounted: boolean;
  /** The renderer process died: the native view answers no command any more. */
  dead: boolean;
  /** What the native component was given by the library's JavaScript. */
  props: Props;
  /** Sends a native event with `nativeEvent` to the handler the library registered as `name`. */
  fire(name: string, nativeEvent: Record<string, unknown>): void;
  /** doUpdateVisitedHistory: a main-frame navigation committed (the only load start Android sends). */
  loadStart(url: string, state?: { canGoBack?: boolean; canGoForward?: boolean }): void;
  /** onPageFinished. */
  loadFinish(url: string, state?: { canGoBack?: boolean; canGoForward?: boolean }): void;
  /**
   * shouldOverrideUrlLoading: the page (a link, a script, a redirect) asks to navigate. Answers
   * whether the web view goes on to load it (false: the JavaScript side overrode it).
   */
  shouldStart(url: string): boolean;
  /** A link the broker taps: asked, then committed when allowed. */
  navigate(url: string): boolean;
  /** A link whose answer is a file Android cannot show (a PDF, a CSV): asked, then downloaded. */
  openDownload(url: string): boolean;
  /** The download listener alone. */
  download(url: string): void;
  /**
   * onReceivedError for the main frame: the finish event first, then the error, as the Java side
   * orders them; then Chromium commits its error page for the failed address, which reaches the
   * library as a load start (doUpdateVisitedHistory) with a page to go back to. `errorPage`
   * 'later' holds that commit until `commitErrorPage()`, 'none' leaves it out (a subframe).
   */
  loadError(url: string, code?: number, errorPage?: 'now' | 'later' | 'none'): void;
  /** The held error-page commit of the last failed load. */
  commitErrorPage(): void;
  /** A link the view cannot load (tel:, mailto:), tapped: asked, then failed. */
  tapFailingLink(url: string, errorPage?: 'now' | 'later'): boolean;
  /** onReceivedHttpError for the main frame. */
  httpError(url: string, status: number): void;
  /** onCreateWindow then the new window's first navigation; only when JS listens for it. */
  openWindow(url: string): void;
  /** onRenderProcessGone. */
  renderProcessGone(didCrash: boolean): void;
  /** The back/forward state as the next page-finished event reports it. */
  navigationState(canGoBack: boolean): void;
};

type Registry = { views: FakeWebView[]; mounts: number; made: number };

export const webViews: Registry = { views: [], mounts: 0, made: 0 };

export function resetWebViews(): void {
  webViews.views = [];
  webViews.mounts = 0;
  webViews.made = 0;
  webViewTiming.jsAnswerMs = 0;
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

/**
 * How long the JavaScript thread takes to answer a should-start question. RNCWebViewClient's
 * `shouldOverrideUrlLoading` blocks the web view's thread on a lock for at most
 * SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms); an answer that comes later is dropped and the
 * page loads ("defaulting to allow loading"), whatever the app said.
 */
export const webViewTiming = { jsAnswerMs: 0 };
const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

// The turbo module: the answers to should-start questions, keyed by lock identifier.
let nextLock = 1;
const lockAnswers = new Map<number, boolean>();

export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
    lockAnswers.set(lockIdentifier, shouldStart);
  },
};

type MessagingModule = { onShouldStartLoadWithRequest(event: unknown): void };

function messagingModule(): MessagingModule {
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
    getCallableModule(name: string): MessagingModule | null;
  };
  const mod = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!mod) throw new Error('the library registered no RNCWebViewMessagingModule');
  return mod;
}

function makeRecord(props: Props): FakeWebView {
  let current = '';
  let canGoBack = false;
  let canGoForward = false;
  const base = (url: string) => ({
    target: record.id,
    url,
    title: '',
    loading: true,
    canGoBack,
    canGoForward,
  });
  const setState = (state?: { canGoBack?: boolean; canGoForward?: boolean }) => {
    if (state?.canGoBack !== undefined) canGoBack = state.canGoBack;
    if (state?.canGoForward !== undefined) canGoForward = state.canGoForward;
  };

  let heldErrorPage: (() => void) | null = null;
  const record: FakeWebView = {
    id: ++webViews.made,
    sources: [],
    calls: [],
    systemDownloads: [],
    mounted: true,
    dead: false,
    props,
    fire(name, nativeEvent) {
      const handler = record.props[name];
      if (typeof handler !== 'function') throw new Error(`the web view has no ${name} handler`);
      let prevented = false;
      (handler as NativeHandler)({
        nativeEvent,
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
        persist: () => undefined,
      });
    },
    loadStart(url, state) {
      setState(state);
      current = url;
      record.fire('onLoadingStart', base(url));
    },
    loadFinish(url, state) {
      setState(state);
      record.fire('onLoadingFinish', { ...base(url), loading: false });
    },
    shouldStart(url) {
      const lockIdentifier = nextLock++;
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent: { ...base(url), lockIdentifier },
        messagingModuleName: record.props.messagingModuleName,
      });
      const answer = lockAnswers.get(lockIdentifier);
      lockAnswers.delete(lockIdentifier);
      // No answer within the lock's 250 ms (none given while the event was handled, or a busy
      // JavaScript thread): the Java side lets the page load.
      if (webViewTiming.jsAnswerMs > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) return true;
      return answer ?? true;
    },
    navigate(url) {
      const allowed = record.shouldStart(url);
      if (allowed) record.loadStart(url);
      return allowed;
    },
    openDownload(url) {
      const allowed = record.shouldStart(url);
      if (allowed) record.download(url);
      return allowed;
    },
    download(url) {
      // RNCWebViewManagerImpl's DownloadListener queues the file with DownloadManager; nothing
      // reaches JavaScript on Android (onFileDownload is an iOS event). DownloadManager.Request
      // takes only http and https: for blob: or data: it throws, and the listener drops the file.
      if (!/^https?:/i.test(url)) return;
      record.systemDownloads.push(url);
    },
    loadError(url, code = -10, errorPage = 'now') {
      record.fire('onLoadingFinish', { ...base(url), loading: false });
      record.fire('onLoadingError', {
        ...base(url),
        loading: false,
        code,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
      });
      heldErrorPage = null;
      if (errorPage === 'none') return;
      const commit = () => record.loadStart(url, { canGoBack: true });
      if (errorPage === 'now') commit();
      else heldErrorPage = commit;
    },
    commitErrorPage() {
      const commit = heldErrorPage;
      heldErrorPage = null;
      if (!commit) throw new Error('no error page is waiting to commit');
      commit();
    },
    tapFailingLink(url, errorPage = 'now') {
      const allowed = record.shouldStart(url);
      if (allowed) record.loadError(url, -10, errorPage);
      return allowed;
    },
    httpError(url, status) {
      record.fire('onHttpError', { ...base(url), statusCode: status, description: 'error' });
    },
    openWindow(url) {
      if (record.props.setSupportMultipleWindows === false) return;
      if (record.props.hasOnOpenWindowEvent) record.fire('onOpenWindow', { targetUrl: url });
    },
    renderProcessGone(didCrash) {
      record.dead = true;
      record.fire('onRenderProcessGone', { ...base(current), didCrash });
    },
    navigationState(value) {
      record.loadFinish(current, { canGoBack: value });
    },
  };
  return record;
}

type Handle = { record: FakeWebView };

const command =
  (name: string) =>
  (ref: Handle | null, ...args: unknown[]) => {
    const r = ref?.record;
    if (!r || r.dead) return;
    if (name === 'injectJavaScript') r.calls.push('inject:' + String(args[0]));
    else if (name === 'loadUrl') r.calls.push('loadUrl:' + String(args[0]));
    else r.calls.push(name);
  };

/** The component's commands (exported as `Commands` by the mocked module). */
export const webViewCommands = {
  goBack: command('goBack'),
  goForward: command('goForward'),
  reload: command('reload'),
  stopLoading: command('stopLoading'),
  injectJavaScript: command('injectJavaScript'),
  requestFocus: command('requestFocus'),
  postMessage: command('postMessage'),
  loadUrl: command('loadUrl'),
  clearFormData: command('clearFormData'),
  clearCache: command('clearCache'),
  clearHistory: command('clearHistory'),
};

export const RNCWebView = forwardRef<Handle, Record<string, unknown>>(function FakeRNCWebView(given, ref) {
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

  useImperativeHandle(ref, () => ({ record: r }), [r]);

  useEffect(() => {
    webViews.views.push(r);
    webViews.mounts += 1;
    r.mounted = true;
    return () => {
      r.mounted = false;
    };
  }, [r]);

  return <View testID={props.testID ?? 'web-view'} />;
});
