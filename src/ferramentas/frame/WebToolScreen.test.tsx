/*
 * Drives the tool screens inside a rendered app stack, with fakes for the web view, the device's
 * link opener and the network, all on fake timers. A case normally stores a token, opens a tool,
 * fires web view events at it and then reads what came out: the fake's recorded calls and sources,
 * the links the device was handed, the stored address keys and the stack's names. Order matters:
 * stored values go in before the screen that reads them is opened, and outside the pages before
 * sign-in a web view exists only after a full second has passed. Handlers work asynchronously, so
 * a step that triggers one is followed by a timer advance before its result is checked.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { OFFLINE_TEXT } from '@/components/OfflineBanner';
import { settings } from '@/config/settings';
import { captureLog } from '@/log/log';
import * as registry from '@/navigation/appNavigation';
import type { AppNavigation } from '@/navigation/appNavigation';
import type { ScreenName, ToolScreenName } from '@/navigation/screenNames';
import * as systemBars from '@/platform/systemBars';
import { pushScreen } from '@/screens/home/pushScreen';
import { getSessionStore } from '@/session/sessionStore';
import { device } from '@test/fakes/device';
import { goOffline, goOnline, NETWORK_REPORT_DELAY_MS } from '@test/fakes/network';
import {
  latestWebView,
  mountedWebViews,
  resetWebViews,
  webViews,
  webViewTiming,
  type FakeWebView,
} from '@test/fakes/webview';
import { renderApp, stackNames, testNavRef } from '@test/support/renderApp';

import * as addresses from '../addresses';
import { warmUpToolScreen } from './WebToolScreen';
import { CATALOGUE } from '../catalogue';

/**
 * Stored by `signedIn` and repeated by `gateway`, so the expected addresses match only while both
 * use this one value.
 */
const TOKEN = 'tok-ana';
/**
 * Taken when the module loads, before a test puts a spy on `resolveAddress`; a mock can then pass
 * the call on without calling itself.
 */
const realResolve = addresses.resolveAddress;
/**
 * With the token above, `gateway('/quillo?source=zeltoapp')` gives the base address followed by
 * `/autologin/tok-ana/quillo?source=zeltoapp`.
 */
const gateway = (path: string) => `${settings.autologinBaseUrl}/autologin/${TOKEN}${path}`;
/**
 * The stock PDF address: its page start brings up the top bar in the signed-in tools. A function,
 * like `MULTI`, so the base address is read from the settings at each use.
 */
const QUOTE_PDF = () => `${settings.autologinBaseUrl}/cotacao/pdf/1001.pdf`;
/**
 * Has no `.pdf` ending, yet counts as a PDF page: the frame shows its top bar for it, while a
 * layout sends it outside.
 */
const MULTI = () => `${settings.autologinBaseUrl}/util/pdf_multiplo/1001`;
/**
 * The text is already percent-encoded. Expectations compare it unchanged, so encoding it a second
 * time on the way to the device or the store would fail them.
 */
const WA = 'https://wa.me/5511912345678?text=Cota%C3%A7%C3%A3o';

/**
 * The async form of the timer call lets pending promises run between timers, which the store reads
 * behind a screen need. `advance(0)` passes no time and just lets work already queued finish.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fires a web view event and lets its handler finish. */
async function fire(event: () => void) {
  await act(async () => {
    event();
  });
  // A second flush, for handlers that go on after the event returns, such as writing `irFr` or
  // asking the device to open a link.
  await advance(0);
}

/** A network comes back: the module reports it after its delay. */
async function online() {
  await act(async () => goOnline());
  // Without this wait the app would still count as offline, because the report comes
  // `NETWORK_REPORT_DELAY_MS` after the change.
  await advance(NETWORK_REPORT_DELAY_MS);
}

/**
 * Call it before rendering or pushing a tool: the address is built from the token found at that
 * time. It hands back the store so that a test can add more keys or read what the screen wrote.
 */
async function signedIn() {
  const store = await getSessionStore();
  await store.setString('usr_tkn', TOKEN);
  return store;
}

/** Opens a tool above another screen (so that closing it has somewhere to go) and waits for it. */
async function openTool(name: ToolScreenName, below: ScreenName = 'Suporte'): Promise<FakeWebView> {
  renderApp(below);
  // Lets the lower screen get through its own loading second. Its web view is then mounted before
  // the push, and the latest one afterwards belongs to the tool under test.
  await advance(1000);
  await act(async () => {
    testNavRef.dispatch(StackActions.push(name));
  });
  // The loading second of the pushed tool; `latestWebView()` would still return the lower screen's
  // view without it.
  await advance(1000);
  return latestWebView();
}

function press(label: string) {
  // Screens under the top one stay mounted and carry the same labels, so the last match is the one
  // in front. `getAllByLabelText` throws when nothing matches, which makes the `!` hold.
  fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
}

function backPress() {
  act(() => {
    // The event React Native's back handling listens to on Android. Nothing is flushed here, so
    // callers follow it with `advance(0)`.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let drawerBuilds = 0;

beforeEach(() => {
  // Comes before anything is rendered, since a timer started on the real clock would not follow
  // `advance`.
  jest.useFakeTimers();
  resetWebViews();
  drawerBuilds = 0;
  // Read before the spy replaces it; the mock hands every name but `HomeScreen` to this function
  // and would otherwise call itself.
  const real = registry.screenComponent;
  // The drawer's home screen stands in as a marker: built lazily, counted.
  jest.spyOn(registry, 'screenComponent').mockImplementation((name) => {
    if (name !== 'HomeScreen') return real(name);
    return function DrawerHomeMarker() {
      drawerBuilds += 1;
      return <Text>home in drawer</Text>;
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('the loading image shows for one second, then the auto-login address loads', async () => {
    await signedIn();
    renderApp('Quillo');
    expect(screen.getByTestId('tool-loading')).toBeTruthy();
    // During the wait there is no web view at all, not a hidden one, so events and taps in this
    // second have nothing to act on.
    expect(webViews.views).toHaveLength(0);
    // One millisecond short of the limit, then the last one: the pair pins the wait at exactly
    // 1000 ms.
    await advance(999);
    expect(screen.getByTestId('tool-loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('tool-loading')).toBeNull();
    expect(latestWebView().sources).toEqual([gateway('/quillo?source=zeltoapp')]);
  });

  test('pushed from the home, its read and its second start with the push; the screen reads nothing more', async () => {
    await signedIn();
    renderApp('ProfileScreen');
    await advance(1000);
    const seen: string[][] = [];
    // Records the stack at each request before calling the real function, so the address still
    // resolves while the moment of asking is kept.
    const resolve = jest.spyOn(addresses, 'resolveAddress').mockImplementation((...args) => {
      // Which screens were there when the address was asked for.
      seen.push(stackNames());
      return realResolve(...args);
    });
    // `pushScreen` gets an object with nothing but `push`, tied to the test's navigator; the cast
    // covers the rest of the type.
    const navigation = {
      push: (name: ScreenName) => testNavRef.dispatch(StackActions.push(name)),
    } as unknown as AppNavigation;
    try {
      act(() => pushScreen(navigation, 'Quillo'));
      await advance(999);
      expect(webViews.views).toHaveLength(0);
      await advance(1);
      expect(latestWebView().sources).toEqual([gateway('/quillo?source=zeltoapp')]);
      // One entry means one read, and `ProfileScreen` alone in it means the read came before the
      // tool was on the stack. Had the pushed screen asked again, there would be a second entry
      // with `Quillo` in it.
      expect(seen).toEqual([['ProfileScreen']]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for the tests
      // after it.
      resolve.mockRestore();
    }
  });

  test.each(['ZeltoPush', 'Universidade2', 'Privacidade'] as const)(
    '%s is not read ahead of its push (a stored link, a page before sign-in)',
    (name) => {
      const resolve = jest.spyOn(addresses, 'resolveAddress');
      try {
        // Called directly rather than through a push, because a pushed screen resolves its address
        // itself and would hide whether the warm-up had done so.
        warmUpToolScreen(CATALOGUE[name]);
        expect(resolve).not.toHaveBeenCalled();
      } finally {
        resolve.mockRestore();
      }
    },
  );

  test('without a token the address has an empty token segment', async () => {
    // No `signedIn()` here, so nothing is stored under `usr_tkn`. The screen still loads after its
    // second instead of waiting on, and both slashes around the missing token stay in the address.
    renderApp('Quillo');
    await advance(1000);
    expect(latestWebView().sources).toEqual([
      `${settings.autologinBaseUrl}/autologin//quillo?source=zeltoapp`,
    ]);
  });

  test('a fixed address still waits for the token', async () => {
    renderApp('Zeltofunil');
    await advance(500);
    // The address of `Zeltofunil` carries no token, yet halfway through the second nothing has
    // loaded: the wait belongs to the frame, and only the `reduced` pages skip it.
    expect(webViews.views).toHaveLength(0);
    await advance(500);
    expect(latestWebView().sources).toEqual([settings.crmBaseUrl + '/funnels?source=zeltoapp']);
  });

  test('ZeltoPush loads the stored notice link as stored', async () => {
    const store = await signedIn();
    // Written before the render, as the screen reads the link while it opens. Although a token is
    // stored too, the expected source has no auto-login part in front.
    await store.setString('urlpush', 'https://s.test/aviso?id=3');
    renderApp('ZeltoPush');
    await advance(1000);
    expect(latestWebView().sources).toEqual(['https://s.test/aviso?id=3']);
  });

  test.each([
    ['tel:+5511912345678', ['tel:+5511912345678'], []],
    ['javascript:alert(document.cookie)', [], ['Could not launch javascript:alert(document.cookie)']],
  ])(
    'a stored link that is not a web address never loads in the web view: %s',
    async (link, opened, logged) => {
      const lines: string[] = [];
      // Log lines go to the array until `restore()` runs, and the `finally` makes sure that it
      // does.
      const restore = captureLog(lines);
      try {
        const store = await signedIn();
        await store.setString('urlpush', link);
        renderApp('ZeltoPush');
        await advance(1000);
        expect(webViews.views).toHaveLength(0);
        // The loading image has to go even though no page follows, or the screen would look as if
        // it were loading forever.
        expect(screen.queryByTestId('tool-loading')).toBeNull();
        // Offered to the device, which gets it only when the link opener allows its scheme.
        expect(device.opened).toEqual(opened);
        expect(lines).toEqual(logged);
      } finally {
        restore();
      }
    },
  );

  test('the system bars go edge-to-edge at setup', async () => {
    const edge = jest.spyOn(systemBars, 'setEdgeToEdge');
    renderApp('Quillo');
    // Checked right after the render with no time advanced: the call belongs to mounting, not to
    // the end of the loading second.
    expect(edge).toHaveBeenCalledTimes(1);
  });
});

describe('web view options', () => {
  test('pages never get file access; special schemes stay in the view to fail there', async () => {
    const wv = await openTool('Quillo');
    expect(wv.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      hasOnOpenWindowEvent: false,
    });
    // The library's whitelist lets them through, so they fail in the view and reach onError.
    for (const url of ['tel:+5511912345678', 'mailto:a@b.test', 'whatsapp://send/?phone=55']) {
      // Starts as false, so a request that never gets its answer fails the test rather than
      // passing unnoticed.
      let allowed = false;
      await fire(() => {
        allowed = wv.shouldStart(url);
      });
      expect(allowed).toBe(true);
    }
  });

  // What reaches the native view, the library's defaults included.
  test.each([
    ['Quillo', { setSupportMultipleWindows: false, cacheEnabled: true }, false],
    ['Kavel', { setSupportMultipleWindows: true, cacheEnabled: true }, false],
    ['Home', { setSupportMultipleWindows: true, cacheEnabled: true }, false],
    ['Kavelmoderno', { setSupportMultipleWindows: true, cacheEnabled: false }, true],
    ['Kaveltabelas', { setSupportMultipleWindows: true, cacheEnabled: false }, true],
    ['KavelUnico', { setSupportMultipleWindows: true, cacheEnabled: true }, false],
  ] as const)('%s', async (name, expected, clears) => {
    // A row's `webOptions` replaces the frame's object whole, since `describe` in the catalogue
    // spreads one level deep. `Kavelmoderno` gives `{ cacheEnabled: false }`, loses the frame's
    // `supportMultipleWindows: false` and so ends with the library's default, true. The empty
    // object of `KavelUnico` gives up the frame's setting in the same way and keeps the cache on.
    const wv = await openTool(name);
    // Embedded directly in the screen's views, never through an off-screen layer.
    expect(wv.props).toMatchObject({ ...expected, androidLayerType: 'none' });
    expect(wv.props.allowFileAccess).toBe(false);
    // Follows `clearCacheOnCreate`, which comes with `LAYOUT`. `KavelUnico` uses the layout's load
    // start but not that block, so its cache is left alone.
    expect(wv.calls.includes('clearCache')).toBe(clears);
  });
});

describe('load start', () => {
  test('a PDF shows the top bar without reloading the page; the next ordinary page hides it', async () => {
    const store = await signedIn();
    const wv = await openTool('Quillo');
    expect(screen.queryByTestId('tool-top-bar')).toBeNull();

    // Reports a page start without changing the source, as happens when the user follows a link
    // inside the page.
    await fire(() => wv.loadStart(QUOTE_PDF()));
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(await store.getString('irFr')).toBe(QUOTE_PDF());

    await fire(() => wv.loadStart(gateway('/quillo/pagina-2?source=zeltoapp')));
    expect(screen.queryByTestId('tool-top-bar')).toBeNull();

    // The redraws changed only the bars: this web view mounted once and loaded once.
    expect(webViews.mounts).toBe(2); // the Suporte page below and this one
    expect(wv.mounted).toBe(true);
    // A changed source or a remount would throw away the user's place in the page, so the list
    // must still hold just the first address after two redraws of the bars.
    expect(wv.sources).toEqual([gateway('/quillo?source=zeltoapp')]);
    expect(wv.calls).toEqual([]);
  });

  test('a multiple-PDF page turns the top bar on in the frame', async () => {
    await signedIn();
    const quillo = await openTool('Quillo');
    await fire(() => quillo.loadStart(MULTI()));
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    // The same address leaves the app in a layout; in the frame it stays in the view and nothing
    // reaches the device.
    expect(device.opened).toEqual([]);
  });

  test('in a layout a multiple-PDF page opens outside, is kept under irFr only, and shows no top bar', async () => {
    const store = await signedIn();
    const layout = await openTool('Kavelmoderno');
    await fire(() => layout.loadStart(MULTI()));
    expect(screen.queryByTestId('tool-top-bar')).toBeNull();
    expect(device.opened).toEqual([MULTI()]);
    expect(await store.getString('irFr')).toBe(MULTI());
    // `irFrVoltar` is for a layout's ordinary pages. A multiple-PDF address is written to `irFr`
    // alone, so the other key is still unset.
    expect(await store.getString('irFrVoltar')).toBeUndefined();
  });

  test('a WhatsApp address opens outside and steps back; a refusal changes nothing', async () => {
    const store = await signedIn();
    const wv = await openTool('Quillo');
    // Puts the bar up and a known address in `irFr` first, so that the effect of the WhatsApp link
    // can be told from the starting state.
    await fire(() => wv.loadStart(QUOTE_PDF()));
    await fire(() => wv.loadStart(WA));
    expect(device.opened).toEqual([WA]);
    expect(wv.calls).toEqual(['goBack']);
    // An accepted link replaces the kept address. The refused one further down must not, which is
    // why the PDF is reported again in between.
    expect(await store.getString('irFr')).toBe(WA);

    await fire(() => wv.loadStart(QUOTE_PDF()));
    const lines: string[] = [];
    const restore = captureLog(lines);
    // The device now refuses every link. The screen must ask before it steps back: one `goBack`
    // from the accepted link is still the whole list afterwards.
    device.canOpen = () => false;
    await fire(() => wv.loadStart('https://wa.me/55'));
    restore();
    expect(wv.calls).toEqual(['goBack']);
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    expect(await store.getString('irFr')).toBe(QUOTE_PDF());
    expect(lines).toContain('Could not launch https://wa.me/55');
  });

  test.each([
    ['Quillo', 'https://wa.me/?phone=5511912345678'],
    // A layout leaves load errors alone: its page start hands the link over as it is.
    ['Kavelmoderno', 'whatsapp://send/?phone=5511912345678'],
  ] as const)(
    '%s: a whatsapp: link on a second page is taken back once and handed over once',
    async (name, opened) => {
      await signedIn();
      const store = await getSessionStore();
      const wv = await openTool(name);
      const shown = 'https://suite.test/tool/lead/42';
      // Moves to a second page first, so there is history to step back through and a step too many
      // would leave the page that held the link.
      await fire(() => wv.navigate(shown));
      await fire(() => wv.tapFailingLink('whatsapp://send/?phone=5511912345678'));
      // (A layout's web view clears its cache when created.)
      expect(wv.calls.filter((c) => c !== 'clearCache')).toEqual(['goBack']);
      expect(device.opened).toEqual([opened]);
      // Still on the page that held the link.
      await fire(() => wv.loadStart(shown));
      expect(await store.getString('irFr')).toBe(shown);
    },
  );

  test('the pages before sign-in keep WhatsApp links inside', async () => {
    renderApp('Privacidade');
    // Needs no advance, as the pages before sign-in mount their web view with the first render.
    const wv = latestWebView();
    await fire(() => wv.loadStart(WA));
    expect(device.opened).toEqual([]);
    expect(wv.calls).toEqual([]);
  });
});

describe('load errors', () => {
  test.each([
    ['Quillo', 'tel:+5511912345678', 'tel:+5511912345678'],
    ['Kavel', 'mailto:a@demo.zelto.test', 'mailto:a@demo.zelto.test'],
    ['Cotacoes', 'tel:+55', 'tel:+55'],
  ] as const)(
    '%s: a tapped %s that fails leaves its error page, stays on the page and hands over %s',
    async (name, url, opened) => {
      await signedIn();
      const store = await getSessionStore();
      const wv = await openTool(name);
      const shown = 'https://suite.test/tool/lead/42';
      await fire(() => wv.navigate(shown));
      await fire(() => wv.tapFailingLink(url));
      // One step back: off the error page, onto the page the link was on. No second one.
      expect(wv.calls).toEqual(['goBack']);
      expect(device.opened).toEqual([opened]);
      // The test reports the page again, as after the step back; open-in-new must then find this
      // page in `irFr` and not the failed link.
      await fire(() => wv.loadStart(shown));
      expect(await store.getString('irFr')).toBe(shown);
    },
  );

  test('a refused address that loads anyway on a busy thread fails alone: the page stays', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.navigate('https://suite.test/tool/lead/42'));
    // Makes the fake wait 400 ms for the app's verdict, so the load goes ahead before the refusal
    // arrives.
    webViewTiming.jsAnswerMs = 400;
    try {
      // The app says no, too late: Android loads it, and it fails.
      let loaded = false;
      await fire(() => {
        loaded = wv.tapFailingLink('intent://scan/#Intent;end');
      });
      expect(loaded).toBe(true);
    } finally {
      // The timing object is shared by the whole module; left at 400, it would delay the answers
      // in later tests.
      webViewTiming.jsAnswerMs = 0;
    }
    expect(wv.calls).toEqual(['goBack']);
    // The scheme is one the app refuses, so its failure is tidied up with one step back but the
    // link is not offered to the device.
    expect(device.opened).toEqual([]);
  });

  test('a failed WhatsApp send link leaves its error page and opens as click-to-chat', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.loadError('whatsapp://send/?phone=55'));
    expect(wv.calls).toEqual(['goBack']);
    expect(device.opened).toEqual(['https://wa.me/?phone=55']);
  });

  test('an attempt taken back before its error page commits: cancelled, then its page left', async () => {
    await signedIn();
    const store = await getSessionStore();
    const wv = await openTool('Quillo');
    const shown = 'https://suite.test/tool/lead/42';
    await fire(() => wv.navigate(shown));
    // `'later'` holds back the error page. There is nothing to step back from yet, so the attempt
    // is stopped instead; a `goBack` now would leave the page with the link.
    await fire(() => wv.tapFailingLink('tel:+55', 'later'));
    expect(wv.calls).toEqual(['stopLoading']);
    // The page shown is reported again: open-in-new keeps it, not the phone number.
    expect(await store.getString('irFr')).toBe(shown);
    await fire(() => wv.commitErrorPage());
    // Once the error page does commit, it still has to be left. The link was handed over at the
    // first stage, and the single entry in `device.opened` shows that it is not sent again.
    expect(wv.calls).toEqual(['stopLoading', 'goBack']);
    expect(await store.getString('irFr')).toBe(shown);
    expect(device.opened).toEqual(['tel:+55']);
  });

  test('an HTTP error steps back twice and opens nothing', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.httpError(`${settings.autologinBaseUrl}/pagina-inexistente`, 404));
    // Two steps, where a failed link load takes one. The server answered here, and the address is
    // not passed on to the device.
    expect(wv.calls).toEqual(['goBack', 'goBack']);
    expect(device.opened).toEqual([]);
  });

  test('the layouts ignore load errors', async () => {
    await signedIn();
    const wv = await openTool('Kaveltradicional');
    await fire(() => wv.loadError('tel:+55'));
    // The one call comes from creating the view, before the error; `loadError: 'none'` adds
    // nothing to it.
    expect(wv.calls).toEqual(['clearCache']);
    expect(device.opened).toEqual([]);
  });
});

describe('offline', () => {
  const reloads = (wv: FakeWebView) => wv.calls.filter((c) => c === 'reload').length;
  const page = () => gateway('/quillo?source=zeltoapp');

  test('the offline line follows the device, below the status bar and above the page', async () => {
    await signedIn();
    await openTool('Quillo');
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await act(async () => goOffline());
    // The tool below has a `tool-body` of its own, so the last match is taken. `findByProps`
    // throws unless exactly one banner is inside it.
    const body = screen.getAllByTestId('tool-body').at(-1)!;
    expect(body.findByProps({ testID: 'offline-banner' })).toBeTruthy();
    // Two tool screens are stacked here, yet the line appears once.
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    await online();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  // Each row holds a label, the reloads expected, the tool and the events fired while offline. The
  // row with two events joins them with a comma operator, so they run in that order: the later
  // page start cancels the reload that the failure had asked for.
  test.each<[string, number, ToolScreenName, (wv: FakeWebView) => void]>([
    ['a page that failed to load', 1, 'Quillo', (wv) => wv.loadError(page(), -2)],
    [
      'a failed page of a layout that ignores load errors',
      1,
      'Kaveltradicional',
      (wv) => wv.loadError(page(), -2),
    ],
    [
      'a failed page followed by one that started',
      0,
      'Quillo',
      (wv) => (wv.loadError(page(), -2), wv.loadStart(page())),
    ],
    ['a page that loaded', 0, 'Quillo', (wv) => wv.loadStart(page())],
    ['a failed tel: link (handed to the device)', 0, 'Quillo', (wv) => wv.loadError('tel:+55')],
    ['an HTTP error page (the server answered)', 0, 'Quillo', (wv) => wv.httpError(page(), 404)],
  ])('%s: %i reload(s) when the connection returns', async (_label, expected, name, events) => {
    await signedIn();
    const wv = await openTool(name);
    // Goes offline before the events, so that the failure happens within the outage whose end is
    // being tested.
    await act(async () => goOffline());
    await fire(() => events(wv));
    await online();
    await advance(0);
    expect(reloads(wv)).toBe(expected);
    // One load again per failure, not per return.
    await act(async () => goOffline());
    await online();
    // A second outage with no new failure must leave the count unchanged: a failed page stays at 1
    // instead of reaching 2.
    expect(reloads(wv)).toBe(expected);
  });

  test('a tool under the screen on top is left as it is', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await act(async () => goOffline());
    await fire(() => wv.loadError(page(), -2));
    await act(async () => {
      testNavRef.dispatch(StackActions.push('Suporte'));
    });
    await advance(1000);
    await online();
    // `wv` is still the covered tool's view, not the one of the `Suporte` screen pushed over it.
    // Its failure is on record, but being out of front keeps it from reloading.
    expect(reloads(wv)).toBe(0);
  });
});

describe('downloads', () => {
  test('on Android a PDF link that ends as a download still shows the top bar and is kept for open-in-new', async () => {
    const store = await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.loadStart(gateway('/quillo?source=zeltoapp')));
    // Unlike a plain `loadStart`, the fake ends this as a download: the PDF is reported as started
    // but never becomes the page shown.
    await fire(() => wv.openDownload(QUOTE_PDF()));
    expect(wv.systemDownloads).toEqual([QUOTE_PDF()]);
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    expect(await store.getString('irFr')).toBe(QUOTE_PDF());
    fireEvent.press(screen.getByLabelText('Abrir em outro aplicativo'));
    await advance(0);
    expect(device.opened).toEqual([QUOTE_PDF()]);
  });

  test('in a layout "Voltar" after a downloaded PDF keeps the simulator and hides the top bar', async () => {
    const store = await signedIn();
    const wv = await openTool('Kavelmoderno');
    const simulator = gateway('/kavel_moderno?source=zeltoapp');
    // Gives the screen an ordinary page to return to; the last check expects `irFr` to go back to
    // this address.
    await fire(() => wv.loadStart(simulator));
    await fire(() => wv.openDownload(QUOTE_PDF()));
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tool-top-bar-back'));
    await advance(0);
    // The PDF never replaced the simulator page: nothing to go back from.
    expect(wv.calls).toEqual(['clearCache', 'stopLoading']);
    expect(screen.queryByTestId('tool-top-bar')).toBeNull();
    expect(await store.getString('irFr')).toBe(simulator);
  });

  test('Kavel: other files go to the download manager; the app opens nothing itself', async () => {
    await signedIn();
    const wv = await openTool('Kavel');
    const url = `${settings.autologinBaseUrl}/download/cotacoes.csv`;
    await fire(() => wv.openDownload(url));
    expect(wv.systemDownloads).toEqual([url]);
    expect(device.opened).toEqual([]);
  });

  test("Kavel, on iOS: the library's download event opens the file outside; a refusal only reaches the log", async () => {
    await signedIn();
    const wv = await openTool('Kavel');
    const url = `${settings.autologinBaseUrl}/download/cotacoes.csv`;
    // Fires the library's event by hand, as this is the way a file arrives on iOS; the Android way
    // is the system download in the test before.
    await fire(() => wv.fire('onFileDownload', { downloadUrl: url }));
    expect(device.opened).toEqual([url]);
    const lines: string[] = [];
    const restore = captureLog(lines);
    device.canOpen = () => false;
    await fire(() => wv.fire('onFileDownload', { downloadUrl: url }));
    restore();
    expect(lines).toEqual(['Could not launch ' + url]);
  });
});

describe('the simulator layouts', () => {
  test('a new window shows the WhatsApp bar; a second one replaces the address it reopens', async () => {
    const store = await signedIn();
    const wv = await openTool('Kavelprofissional');
    expect(screen.queryByText('Enviar Novamente Pelo WhatsApp')).toBeNull();

    await fire(() => wv.openWindow(WA));
    expect(screen.getByText('Enviar Novamente Pelo WhatsApp')).toBeTruthy();
    expect(device.opened).toEqual([WA]);
    expect(await store.getString('irNavWhats')).toBe(WA);
    // The first clearing comes from creating the view, the second from opening the window.
    expect(wv.calls).toEqual(['clearCache', 'clearCache']);

    // The bar stays across page loads.
    await fire(() => wv.loadStart(gateway('/kavel_profissional?source=zeltoapp')));
    expect(screen.getByText('Enviar Novamente Pelo WhatsApp')).toBeTruthy();

    const second = 'https://wa.me/5511900000000?text=Nova';
    await fire(() => wv.openWindow(second));
    expect(await store.getString('irNavWhats')).toBe(second);
    fireEvent.press(screen.getByText('Enviar Novamente Pelo WhatsApp'));
    await advance(0);
    // Three openings: the first window, the second window, then the tap on the bar, which uses the
    // address stored last and not the one that first brought the bar up.
    expect(device.opened).toEqual([WA, second, second]);
  });

  test('"Voltar" steps back in the web view instead of closing', async () => {
    await signedIn();
    const wv = await openTool('Kavelmoderno');
    await fire(() => wv.loadStart(QUOTE_PDF()));
    fireEvent.press(screen.getByTestId('tool-top-bar-back'));
    await advance(0);
    // The PDF was an ordinary page start here, so it is in the history and one step leaves it. The
    // screen itself stays on the stack.
    expect(wv.calls).toEqual(['clearCache', 'goBack']);
    expect(stackNames()).toEqual(['Suporte', 'Kavelmoderno']);
  });

  test('an ordinary page is kept under irFrVoltar too', async () => {
    const store = await signedIn();
    // `KavelUnico` does not take the `LAYOUT` block; it names the layout's load start in its own
    // row, and that alone is enough for both keys to be written.
    const wv = await openTool('KavelUnico');
    const page = gateway('/kavel_moderno?source=zeltoapp');
    await fire(() => wv.loadStart(page));
    expect(await store.getString('irFrVoltar')).toBe(page);
    expect(await store.getString('irFr')).toBe(page);
  });
});

describe('the top bar', () => {
  test('"Voltar" closes the screen', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    // The top bar is there only while a PDF is shown, so a PDF has to start before its "Voltar"
    // can be pressed.
    await fire(() => wv.loadStart(QUOTE_PDF()));
    fireEvent.press(screen.getByTestId('tool-top-bar-back'));
    await advance(0);
    expect(stackNames()).toEqual(['Suporte']);
  });

  test('open-in-new opens the stored address outside', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.loadStart(QUOTE_PDF()));
    press('Abrir em outro aplicativo');
    await advance(0);
    expect(device.opened).toEqual([QUOTE_PDF()]);
  });

  test('Universidade2\'s "Voltar" loads the last ordinary page', async () => {
    const store = await signedIn();
    // Stored before the tool opens, because this address comes from the `universidade` key and not
    // from the catalogue row.
    await store.setString('universidade', 'https://s.test/support/treinamento/1');
    const wv = await openTool('Universidade2');
    expect(wv.sources).toEqual(['https://s.test/support/treinamento/1']);
    await fire(() => wv.loadStart('https://s.test/support/treinamento/1'));
    await fire(() => wv.loadStart('https://s.test/gateway/util/pdf/a.pdf'));
    // Here the PDF does not overwrite `irFr`, unlike in the frame's own load start. That is what
    // lets "Voltar" find the ordinary page again.
    expect(await store.getString('irFr')).toBe('https://s.test/support/treinamento/1');
    fireEvent.press(screen.getByTestId('tool-top-bar-back'));
    await advance(0);
    // The page is changed by script inside the view, so its source stays as it was and it is not
    // mounted anew. The address goes in as a quoted string.
    expect(wv.calls).toEqual(['inject:window.location.href = "https://s.test/support/treinamento/1"; true;']);
    expect(stackNames()).toEqual(['Suporte', 'Universidade2']);
    // Open-in-new opens that same ordinary page, not the PDF.
    press('Abrir em outro aplicativo');
    await advance(0);
    expect(device.opened).toEqual(['https://s.test/support/treinamento/1']);
  });

  test('Home has no "Voltar", only open-in-new', async () => {
    await signedIn();
    const wv = await openTool('Home');
    await fire(() => wv.loadStart(QUOTE_PDF()));
    expect(screen.getByTestId('tool-top-bar')).toBeTruthy();
    expect(screen.queryByTestId('tool-top-bar-back')).toBeNull();
    // With `topBarBack: 'none'` the bar gets no back handler and leaves that button out, while the
    // open-in-new action does not depend on it.
    expect(screen.getAllByLabelText('Abrir em outro aplicativo')).toHaveLength(1);
  });

  test("the drawer's home screen is built only when the menu opens it", async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    await fire(() => wv.loadStart(QUOTE_PDF()));
    // Checked with the bar already showing: neither opening the tool nor drawing the menu button
    // may build the home screen, which would cost time on each tool opened.
    expect(drawerBuilds).toBe(0);
    expect(screen.queryByText('home in drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('tool-top-bar-menu'));
    await advance(0);
    expect(screen.getByText('home in drawer')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  test('three taps on the home item stack three new instances', async () => {
    await signedIn();
    renderApp('Quillo');
    await advance(1000);
    for (let i = 0; i < 3; i += 1) {
      press('Início');
      // Gives each new instance its loading second, so that it has a web view of its own before
      // the next tap.
      await advance(1000);
    }
    expect(stackNames()).toEqual(['Quillo', 'Quillo', 'Quillo', 'Quillo']);
    // The first screen plus three pushes. The covered ones keep their web views, which is why
    // going back finds each page as it was left.
    expect(mountedWebViews()).toHaveLength(4);
    // The back gesture returns through them one by one.
    backPress();
    await advance(0);
    expect(stackNames()).toEqual(['Quillo', 'Quillo', 'Quillo']);
  });

  test.each([
    ['Zelto', 'Home'],
    ['ZeltoAntigo', 'Home'],
    ['Kavel', 'Home'],
    ['ZeltoPush', 'Home'],
    ['Home', 'Home'],
    ['Kavelmoderno', 'Kavelmoderno'],
    ['KavelUnico', 'KavelUnico'],
    ['Universidade', 'Universidade'],
  ] as const)('the home item of %s pushes %s', async (name, target) => {
    await signedIn();
    await openTool(name);
    press('Início');
    await advance(0);
    // The item pushes and does not replace or return to an existing screen: for `Home` the stack
    // ends with two of them.
    expect(stackNames()).toEqual(['Suporte', name, target]);
  });

  test('back and forward step the web view, and the tapped item is drawn active', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    press('Voltar');
    press('Avançar');
    await advance(0);
    // Both taps reach the view in order. This "Voltar" belongs to the bottom bar and steps through
    // pages; the one in the top bar closes `Quillo`.
    expect(wv.calls).toEqual(['goBack', 'goForward']);
    const forward = screen.getAllByLabelText('Avançar').at(-1)!;
    expect(forward.props.accessibilityState).toEqual({ selected: true });
  });

  test('back and forward before the web view exists do nothing', async () => {
    renderApp('Quillo');
    press('Voltar');
    press('Avançar');
    await advance(1000);
    // The taps came before the view was mounted and are dropped, not saved up: once it exists, its
    // list of calls is empty.
    expect(latestWebView().calls).toEqual([]);
    expect(stackNames()).toEqual(['Quillo']);
  });

  test('the exit item opens the sign-out dialog', async () => {
    await signedIn();
    await openTool('Quillo');
    press('Sair');
    await advance(0);
    expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy();
  });

  test('the floating button pushes the home list and hides while the keyboard is up', async () => {
    await signedIn();
    renderApp('Quillo');
    await advance(1000);
    // The menu button of the PDF bar has the same label. No PDF is shown here, so the one match is
    // the floating button.
    expect(screen.getAllByLabelText('Menu')).toHaveLength(1);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    expect(screen.queryAllByLabelText('Menu')).toHaveLength(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 },
      });
    });
    press('Menu');
    await advance(0);
    expect(stackNames()).toEqual(['Quillo', 'Body']);
  });

  test.each(['Quillo', 'Kavelmoderno', 'Privacidade'] as const)(
    '%s: the keyboard lifts the bars and shrinks the page, as a resized window would',
    async (name) => {
      await signedIn();
      renderApp(name);
      await advance(1000);
      // A function, so that each check reads the style after the latest redraw instead of a value
      // taken earlier.
      const bottom = () => StyleSheet.flatten(screen.getByTestId('tool-screen').props.style).paddingBottom;
      expect(bottom()).toBe(0);
      // Android's height: the keyboard above the navigation bar.
      act(() => {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { height: 280, screenX: 0, screenY: 520, width: 360 },
        });
      });
      // The padding equals the reported keyboard height, 280, with nothing added for the
      // navigation bar, and returns to 0 when the keyboard hides.
      expect(bottom()).toBe(280);
      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', {
          endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 360 },
        });
      });
      expect(bottom()).toBe(0);
      // The page was resized, not loaded again; a reload here would lose what the user was typing.
      expect(latestWebView().sources).toHaveLength(1);
    },
  );

  test('Home keeps its floating button while the keyboard is up', async () => {
    await signedIn();
    renderApp('Home');
    await advance(1000);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    // The same event makes the button of `Quillo` disappear; `fabAlways` in the `HOME` block keeps
    // it here.
    expect(screen.getAllByLabelText('Menu')).toHaveLength(1);
  });
});

describe('the back gesture', () => {
  test('steps back through the page history, then closes the screen', async () => {
    await signedIn();
    const wv = await openTool('Quillo');
    // Tells the screen that the view has history. The gesture decides by this last report, and the
    // later `false` is what makes the second press close the screen.
    act(() => wv.navigationState(true));
    backPress();
    await advance(0);
    expect(wv.calls).toEqual(['goBack']);
    expect(stackNames()).toEqual(['Suporte', 'Quillo']);
    act(() => wv.navigationState(false));
    backPress();
    await advance(0);
    // Still a single step: the second press went to the stack and did not touch the web view as
    // well.
    expect(wv.calls).toEqual(['goBack']);
    expect(stackNames()).toEqual(['Suporte']);
  });

  test('on the direct home, the gesture steps its simulator page back and keeps the home', async () => {
    const store = await signedIn();
    // Selects which simulator the direct home embeds, so it has to be stored before `HomeScreen2`
    // is pushed.
    await store.setString('simuladorUnico', 'kavel_moderno');
    renderApp('Suporte');
    await advance(1000);
    await act(async () => {
      testNavRef.dispatch(StackActions.push('HomeScreen2'));
    });
    await advance(1000);
    const wv = latestWebView();
    expect(wv.sources[0]).toContain('kavel_moderno');
    act(() => wv.navigationState(true));
    backPress();
    await advance(0);
    expect(wv.calls.filter((c) => c === 'goBack')).toEqual(['goBack']);
    // The simulator is the body of `HomeScreen2` and not a screen of its own. Without
    // `backWhenEmbedded` the gesture would go to the stack and close the home.
    expect(stackNames()).toEqual(['Suporte', 'HomeScreen2']);
  });

  test('Kavel has no handler: the gesture closes it without touching the web view', async () => {
    await signedIn();
    const wv = await openTool('Kavel');
    // History is available on purpose: the screen closes because of `backStepsWebView: false`, not
    // for want of a page to return to.
    act(() => wv.navigationState(true));
    backPress();
    await advance(0);
    expect(wv.calls).toEqual([]);
    expect(stackNames()).toEqual(['Suporte']);
  });

  test('a layout hides the WhatsApp bar as it steps back', async () => {
    await signedIn();
    const wv = await openTool('Kaveltabelas');
    await fire(() => wv.openWindow(WA));
    act(() => wv.navigationState(true));
    backPress();
    await advance(0);
    expect(screen.queryByText('Enviar Novamente Pelo WhatsApp')).toBeNull();
    // Only the last call is compared, since the cache clearings from creating the view and opening
    // the window come before it.
    expect(wv.calls.at(-1)).toBe('goBack');
    expect(stackNames()).toEqual(['Suporte', 'Kaveltabelas']);
  });

  test('before the web view exists the gesture just closes the screen', async () => {
    renderApp('Suporte');
    await advance(1000);
    await act(async () => {
      testNavRef.dispatch(StackActions.push('Quillo'));
    });
    // Pressed straight after the push with no time advanced, so the loading image is still up and
    // there is no history to step through.
    backPress();
    await advance(0);
    expect(stackNames()).toEqual(['Suporte']);
  });
});

describe('the pages before sign-in', () => {
  test.each([
    ['Privacidade', () => settings.privacyPageUrl],
    ['Esqueciasenha', () => settings.siteBaseUrl + '/login/esqueceu.php'],
  ] as const)(
    '%s loads at once, without a token, a floating button or edge-to-edge',
    async (name, address) => {
      const edge = jest.spyOn(systemBars, 'setEdgeToEdge');
      renderApp(name);
      // No time has passed since the render: a `reduced` page has neither the token wait nor its
      // loading image.
      expect(screen.queryByTestId('tool-loading')).toBeNull();
      expect(latestWebView().sources).toEqual([address()]);
      expect(screen.queryAllByLabelText('Menu')).toHaveLength(0);
      expect(edge).not.toHaveBeenCalled();
    },
  );

  test('item 0 stacks a new sign-in screen; a PDF shows no top bar', async () => {
    renderApp('Esqueciasenha');
    const wv = latestWebView();
    await fire(() => wv.loadStart(QUOTE_PDF()));
    expect(screen.queryByTestId('tool-top-bar')).toBeNull();
    press('Voltar ao login');
    await advance(0);
    // The sign-in screen is pushed on top, so the page stays beneath it and the back gesture could
    // return to it.
    expect(stackNames()).toEqual(['Esqueciasenha', 'SignInScreen']);
  });

  test.each(['Privacidade', 'Esqueciasenha'] as const)(
    '%s: the exit item ends the process (not only moves it to the background), no sign-out dialog',
    async (page) => {
      renderApp(page);
      press('Sair');
      await advance(0);
      // Both counters are compared as one object, so a failure shows at once which of the two ways
      // out was taken.
      expect({ exits: device.exits, movedToBack: device.movedToBack }).toEqual({ exits: 1, movedToBack: 0 });
      expect(stackNames()).toEqual([page]);
    },
  );

  test('the body sits 35 pixels down while no PDF is shown', async () => {
    renderApp('Privacidade');
    const wv = latestWebView();
    const top = () => StyleSheet.flatten(screen.getByTestId('tool-body').props.style).paddingTop;
    expect(top()).toBe(35);
    await fire(() => wv.loadStart(QUOTE_PDF()));
    // The 35 pixels go as soon as a PDF starts, although these pages never show the top bar that
    // takes up the space elsewhere.
    expect(top()).toBe(0);
  });
});
