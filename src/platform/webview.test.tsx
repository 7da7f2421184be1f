/*
 * Renders AppWebView over a fake of the native view and checks both directions: which calls the
 * controller makes on the library, and which events reach the screen's handlers. A test mounts the
 * component, takes the fake with latestWebView, plays native events on it inside act, then
 * compares the recorded events or the fake's calls. The order of played events matters, because
 * the component remembers the address last asked for and the one last committed between them.
 * Later groups cover page starts on Android, navigations to other apps and the replacement of a
 * dead renderer.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { device } from '@test/fakes/device';
import { latestWebView, resetWebViews, webViews } from '@test/fakes/webview';

import {
  AppWebView,
  DOWNLOADING_MESSAGE,
  isWebAddress,
  NO_STORAGE_PERMISSION_MESSAGE,
  type WebViewController,
} from './webview';
import { captureLog } from '../log/log';

beforeEach(() => resetWebViews());

/**
 * Handlers push into one events array, so a test can check order across different callbacks. The
 * extra props are spread last: a test can replace a handler, or pass undefined to take it away.
 * The controller is handed back through a function because it is assigned only when onCreated
 * runs.
 */
function mount(extra: Partial<React.ComponentProps<typeof AppWebView>> = {}) {
  let controller: WebViewController | undefined;
  const events: string[] = [];
  const props: React.ComponentProps<typeof AppWebView> = {
    url: 'https://s.test/a',
    onCreated: (c) => {
      controller = c;
      events.push('created');
    },
    onLoadStart: (u) => events.push('start ' + u),
    onLoadError: (u, code) => events.push(`error ${u} ${code}`),
    onHttpError: (u, status) => events.push(`http ${u} ${status}`),
    onOpenWindow: (u) => events.push('window ' + u),
    onDownload: (u) => events.push('download ' + u),
    ...extra,
  };
  const utils = render(<AppWebView {...props} />);
  return { utils, events, controller: () => controller!, props };
}

const starts = (events: string[]) => events.filter((e) => e.startsWith('start '));

describe('the native web view', () => {
  // With no uncommitted start pending, goBack goes straight to the library. loadUrl has no library
  // call of its own: it injects an assignment, and JSON.stringify escapes the quotes in the
  // address so that it stays one string literal.
  test('reports its creation once, with a controller that drives the library', async () => {
    const { events, controller } = mount();
    expect(events).toEqual(['created']);
    const wv = latestWebView();
    await controller().goBack();
    await controller().goForward();
    await controller().clearCache();
    await controller().loadUrl('https://s.test/b?q="x"</script>');
    expect(wv.calls).toEqual([
      'goBack',
      'goForward',
      'clearCache',
      'inject:window.location.href = "https://s.test/b?q=\\"x\\"</script>"; true;',
    ]);
  });

  // These fail the http/https check, so loadUrl returns before it injects anything; the empty
  // string takes the same way out.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:+55', '', 'data:text/html,x'])(
    'loadUrl ignores %s',
    async (url) => {
      const { controller } = mount();
      await controller().loadUrl(url);
      expect(latestWebView().calls).toEqual([]);
    },
  );

  test('passes each event on with its address', () => {
    const { events } = mount();
    const wv = latestWebView();
    act(() => {
      wv.loadStart('https://s.test/p');
      wv.loadError('tel:+55', -10);
      wv.httpError('https://s.test/404', 404);
      wv.openWindow('https://wa.me/55');
    });
    expect(events).toEqual([
      'created',
      'start https://s.test/p',
      'error tel:+55 -10',
      'http https://s.test/404 404',
      'window https://wa.me/55',
    ]);
  });

  // AppWebView reads canGoBack only in onNavigationStateChange, so the value played with the load
  // start has to come through that callback too.
  test('the back/forward state follows what the page events carry', () => {
    const seen: boolean[] = [];
    mount({ onCanGoBackChange: (v) => seen.push(v) });
    const wv = latestWebView();
    act(() => {
      wv.loadStart('https://s.test/p', { canGoBack: true });
      wv.navigationState(false);
    });
    expect(seen).toEqual([true, false]);
  });

  test("a load error keeps the page instead of the library's error view", () => {
    const { utils } = mount();
    act(() => latestWebView().loadError('tel:1'));
    expect(utils.queryByText('Error loading page')).toBeNull();
  });

  // The callbacks read their handlers through a ref that is refreshed after each render. The new
  // onLoadStart therefore gets the event although the native view was given nothing new, and the
  // memoised controller keeps onCreated from running twice.
  test('a redraw with new handlers keeps the source and the native callbacks', () => {
    const { utils, props, events } = mount();
    const wv = latestWebView();
    const later: string[] = [];
    utils.rerender(<AppWebView {...props} onLoadStart={(u) => later.push(u)} />);
    expect(wv.sources).toEqual(['https://s.test/a']);
    act(() => wv.loadStart('https://s.test/c'));
    expect(later).toEqual(['https://s.test/c']);
    expect(events.filter((e) => e.startsWith('created'))).toHaveLength(1);
    expect(webViews.mounts).toBe(1);
  });

  // Both halves of the takesWindows condition have to be false for the callback to be withheld.
  // Leaving out only the handler still routes windows to the link opener, as a later test shows.
  test('without multiple windows and without a handler, new windows are left to the library', () => {
    const { events } = mount({ onOpenWindow: undefined, options: { supportMultipleWindows: false } });
    const wv = latestWebView();
    expect(wv.props.hasOnOpenWindowEvent).toBe(false);
    expect(wv.props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
    act(() => wv.openWindow('https://wa.me/55'));
    expect(events).toEqual(['created']);
  });

  test('the view is embedded directly, never through an off-screen layer', () => {
    mount({ options: { supportMultipleWindows: true } });
    expect(latestWebView().props.androidLayerType).toBe('none');
  });

  // The library's default is multiple windows on; its own window would pass any scheme on.
  test.each([
    ['https://s.test/nova', ['https://s.test/nova'], []],
    ['market://details?id=x', [], ['Could not launch market://details?id=x']],
  ])('a new window nobody handles goes through the link opener: %s', async (url, opened, logged) => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      mount({ onOpenWindow: undefined });
      const wv = latestWebView();
      expect(wv.props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
      // The async act lets promise work started by the opener settle before the assertions read
      // its results.
      await act(async () => wv.openWindow(url));
      expect(device.opened).toEqual(opened);
      expect(lines).toEqual(logged);
    } finally {
      restore();
    }
  });

  // The pattern is anchored at the start and ignores case: capitals pass, while leading spaces or
  // a single slash do not.
  test.each([
    ['https://a.test', true],
    ['HTTP://a.test', true],
    ['http:/a.test', false],
    ['ftp://a.test', false],
    ['  https://a.test', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('page starts on Android', () => {
  // The first load start was never asked about, so its commit is reported. For the second address
  // the question reports it, and the commit finds the same address still pending and stays quiet.
  test('a link the page follows starts once: when asked, not again when it commits', () => {
    const { events } = mount();
    const wv = latestWebView();
    act(() => {
      wv.loadStart('https://s.test/a');
      expect(wv.navigate('https://s.test/b')).toBe(true);
    });
    expect(starts(events)).toEqual(['start https://s.test/a', 'start https://s.test/b']);
  });

  // The download's address is asked about but never commits, so its start can come only from the
  // question. onDownload stays silent although mount passes a handler.
  test('a PDF that ends as a download still starts; the file goes to the download manager', () => {
    const { events } = mount();
    const wv = latestWebView();
    act(() => {
      wv.loadStart('https://s.test/a');
      wv.openDownload('https://s.test/cotacao/pdf/9');
    });
    expect(starts(events)).toEqual(['start https://s.test/a', 'start https://s.test/cotacao/pdf/9']);
    expect(wv.systemDownloads).toEqual(['https://s.test/cotacao/pdf/9']);
    expect(events.some((e) => e.startsWith('download'))).toBe(false);
    expect(wv.props).toMatchObject({
      downloadingMessage: DOWNLOADING_MESSAGE,
      lackPermissionToDownloadMessage: NO_STORAGE_PERMISSION_MESSAGE,
    });
  });

  // A commit clears the pending address whether or not it matches. The last two load starts
  // therefore have no question before them, and the same address is reported twice in a row.
  test('a redirect starts each address it passes; history steps start at their commit', () => {
    const { events } = mount();
    const wv = latestWebView();
    act(() => {
      wv.navigate('https://s.test/b');
      wv.shouldStart('https://s.test/go');
      wv.navigate('https://s.test/landing');
      wv.loadStart('https://s.test/b');
      wv.loadStart('https://s.test/b');
    });
    expect(starts(events)).toEqual([
      'start https://s.test/b',
      'start https://s.test/go',
      'start https://s.test/landing',
      'start https://s.test/b',
      'start https://s.test/b',
    ]);
  });

  describe('a page navigating to another app', () => {
    // The library's own origin check would pass these to Linking whenever an app answers.
    test.each([
      'market://details?id=x',
      'intent://scan/#Intent;scheme=zxing;end',
      'zeltoapp://home',
      'file:///sdcard/a.pdf',
      'javascript:alert(1)',
      'data:text/html,x',
    ])('%s is refused and logged, and no app is asked', (url) => {
      const { events } = mount();
      const lines: string[] = [];
      const restore = captureLog(lines);
      let allowed: boolean | undefined;
      act(() => {
        allowed = latestWebView().shouldStart(url);
      });
      restore();
      expect(allowed).toBe(false);
      expect(Linking.canOpenURL).not.toHaveBeenCalledWith(url);
      expect(Linking.openURL).not.toHaveBeenCalledWith(url);
      expect(device.opened).not.toContain(url);
      expect(lines).toEqual(['Could not launch ' + url]);
      // The refusal returns before the address is recorded as asked, so a later goBack has no
      // false start to cancel.
      expect(starts(events)).toEqual([]);
    });

    // The phone, mail and WhatsApp schemes are let through on purpose: they fail inside the view
    // and reach onLoadError, where the screen takes over.
    test.each(['https://s.test/b', 'tel:+5511999', 'mailto:a@b.test', 'whatsapp://send?text=x'])(
      '%s goes on to the view as before',
      (url) => {
        mount();
        let allowed: boolean | undefined;
        act(() => {
          allowed = latestWebView().shouldStart(url);
        });
        expect(allowed).toBe(true);
        expect(Linking.openURL).not.toHaveBeenCalledWith(url);
      },
    );
  });

  // The two are silent for different reasons: about:blank may load but is skipped as no page of
  // its own, while the data address is refused outright.
  test('blank frames and inline documents start nothing', () => {
    const { events } = mount();
    act(() => {
      latestWebView().shouldStart('about:blank');
      latestWebView().shouldStart('data:text/html,x');
    });
    expect(starts(events)).toEqual([]);
  });

  // The PDF is pending over the committed simulador page, so the first goBack stops the load and
  // reports simulador again without a history step. That clears the pending address, and the
  // second goBack reaches the library.
  test('going back from a start that never committed cancels it and restarts the page shown', async () => {
    const { events, controller } = mount();
    const wv = latestWebView();
    act(() => {
      wv.loadStart('https://s.test/simulador');
      wv.openDownload('https://s.test/util/pdf/1');
    });
    await act(() => controller().goBack());
    expect(wv.calls).toEqual(['stopLoading']);
    expect(starts(events).at(-1)).toBe('start https://s.test/simulador');
    await act(() => controller().goBack());
    expect(wv.calls).toEqual(['stopLoading', 'goBack']);
  });
});

describe('a renderer that dies', () => {
  // The generation rises from 0 to 1 and serves as the view's key, so React mounts a new view
  // instead of updating the dead one. The controller works through a ref that now points at the
  // new view, which is why it needs no second onCreated.
  test('is replaced by a new view on the page it showed, driven by the same controller', async () => {
    const { events, controller } = mount();
    const first = latestWebView();
    act(() => first.loadStart('https://s.test/leads'));
    act(() => first.renderProcessGone(true));
    const second = latestWebView();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.sources).toEqual(['https://s.test/leads']);
    await controller().goForward();
    expect(second.calls).toEqual(['goForward']);
    expect(events.filter((e) => e === 'created')).toHaveLength(1);
    act(() => second.loadStart('https://s.test/leads'));
    expect(starts(events).at(-1)).toBe('start https://s.test/leads');
  });

  // When the event names no web address and nothing has committed, the url prop is the last
  // fallback. The source address is then unchanged, and it is the new key that brings the fresh
  // load.
  test('before any page committed, the first address is loaded again', () => {
    mount();
    act(() => latestWebView().renderProcessGone(false));
    expect(latestWebView().sources).toEqual(['https://s.test/a']);
  });
});
