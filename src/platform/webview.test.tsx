import { act, render } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../test/fakes/device';
import { latestWebView, resetWebViews, webViews } from '../../test/fakes/webview';
import { captureLog } from '../log/log';
import { AppWebView, isWebAddress, type WebViewController } from './webview';

beforeEach(() => resetWebViews());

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
    onCanGoBackChange: (v) => events.push('canGoBack ' + v),
    ...extra,
  };
  const utils = render(<AppWebView {...props} />);
  return { utils, events, controller: () => controller!, props };
}

describe('the native web view', () => {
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
      wv.download('https://s.test/f.csv');
      wv.navigationState(true);
    });
    expect(events).toEqual([
      'created',
      'start https://s.test/p',
      'error tel:+55 -10',
      'http https://s.test/404 404',
      'window https://wa.me/55',
      'download https://s.test/f.csv',
      'canGoBack true',
    ]);
  });

  test("a load error keeps the page instead of the library's error view", () => {
    mount();
    let prevented = false;
    const handler = latestWebView().props.onError as (e: unknown) => void;
    handler({
      nativeEvent: { url: 'tel:1', code: -10, description: '' },
      preventDefault: () => (prevented = true),
    });
    expect(prevented).toBe(true);
  });

  test('a redraw with new handlers keeps the source and the native callbacks', () => {
    const { utils, props, events } = mount();
    const wv = latestWebView();
    const firstStart = wv.props.onLoadStart;
    const later: string[] = [];
    utils.rerender(<AppWebView {...props} onLoadStart={(u) => later.push(u)} />);
    expect(wv.sources).toEqual(['https://s.test/a']);
    expect(wv.props.onLoadStart).toBe(firstStart);
    act(() => wv.loadStart('https://s.test/c'));
    expect(later).toEqual(['https://s.test/c']);
    expect(events.filter((e) => e.startsWith('created'))).toHaveLength(1);
    expect(webViews.mounts).toBe(1);
  });

  test('without multiple windows and without a handler, new windows are left to the library', () => {
    mount({ onOpenWindow: undefined, options: { supportMultipleWindows: false } });
    expect(latestWebView().props.onOpenWindow).toBeUndefined();
    expect(latestWebView().props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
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
      await act(async () => wv.openWindow(url));
      expect(device.opened).toEqual(opened);
      expect(lines).toEqual(logged);
    } finally {
      restore();
    }
  });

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
