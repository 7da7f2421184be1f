/*
 * Mounts the whole AppShell on fake timers, moves between screens through navigationRef, and reads
 * from fakes what the system would hold: the rectangles kept from Android's back swipe and the
 * colour of the status-bar icons. The test renderer computes no layout, so push and back end by
 * handing each edge strip a frame, once the advanced clock has let the new screen settle. Drawers
 * are opened and closed by calling the props of EdgeDrawer, not by a gesture.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EdgeDrawer } from '@/components/EdgeDrawer';
import { edgeGestureWindow as win, leftEdgeGoesBackAt, toPx } from '@test/fakes/edgeGesture';
import { bars } from '@test/fakes/systemBars';
import { latestWebView } from '@test/fakes/webview';

import AppShell from './AppShell';
import { settings } from '../config/settings';
import { navigationRef } from '../navigation/appNavigation';
import type { ScreenName } from '../navigation/screenNames';
import { getSessionStore } from '../session/sessionStore';

/** The one band the window holds, given in dp: Android keeps it in pixels. */
const inPixels = (dp: [number, number, number, number]) => [dp.map(toPx)];

// The middle of the left edge of an 800-dp window: where a drawer's strip lies.
const MIDDLE = 400;

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lays out every edge strip drawn, covered or not, as the window would. */
function layOutStrips() {
  for (const strip of screen.queryAllByTestId('drawer-edge', { includeHiddenElements: true })) {
    // The frame runs from y 160 to 640, so its centre is 400. The band expected below, 300 to 500,
    // is 200 dp around that centre, the most Android lets an app exclude along one edge.
    act(() => strip.props.onLayout({ nativeEvent: { layout: { x: 0, y: 160, width: 32, height: 480 } } }));
  }
}

async function push(name: ScreenName) {
  // A push adds an entry even when the same screen is already in the stack, and leaves the covered
  // one mounted.
  await act(async () => navigationRef.dispatch(StackActions.push(name)));
  await advance(1000);
  layOutStrips();
}

async function back() {
  await act(async () => navigationRef.goBack());
  await advance(500);
  layOutStrips();
}

/** The outermost drawer of the screen on top, before its panel has built anything. */
function drawerOfTop() {
  // Matches come in tree order, parents before children. Once a panel has built its home, that
  // home's drawer would come last, so tests take the drawer before opening it and keep it.
  const drawers = screen.UNSAFE_getAllByType(EdgeDrawer);
  return drawers[drawers.length - 1];
}

async function signedInApp() {
  // The session is stored before the render, so the app finds it from its first read.
  const store = await getSessionStore();
  await store.setString('usr_tkn', 'tok');
  await store.setString('tokenjwt2', 'jwt');
  return render(<AppShell />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the edge band belongs to the screen in front', () => {
  it.each<[string, ScreenName]>([
    ['the home list pushed by the floating button', 'Body'],
    ['the unread notices', 'Notificacoes2'],
    ['the sign-in screen', 'SignInScreen'],
  ])(
    '%s over a tool screen gets the back swipe; back on the tool, its band returns',
    async (_label, over) => {
      const app = await signedInApp();
      await advance(10);
      await push('Quillo');
      // The starting condition: the tool's band covers the middle of the edge, so a swipe there
      // does not go back.
      expect(leftEdgeGoesBackAt(MIDDLE)).toBe(false);

      await push(over);
      expect(leftEdgeGoesBackAt(MIDDLE)).toBe(true);
      // push has just laid out the covered tool's strip again, so the empty list shows that even a
      // fresh layout claims nothing from behind.
      expect(win.rects).toEqual([]);

      await back();
      expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
      app.unmount();
    },
  );

  it('the home with its drawer open leaves the whole edge to Android: its hidden layers claim nothing', async () => {
    const app = await signedInApp();
    await advance(10);
    await push('HomeScreen');
    await advance(1000);
    layOutStrips();
    // The Kavel and Zelto tool screens are built under the list, each with a drawer of its own.
    expect(screen.UNSAFE_getAllByType(EdgeDrawer).length).toBeGreaterThan(1);
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));

    // Index 0 is the home's own drawer, since those of the layers inside it follow it in the tree.
    const home = screen.UNSAFE_getAllByType(EdgeDrawer)[0];
    act(() => home.props.onOpen());
    await advance(500);
    // Gives the hidden layers a new layout to react to while the drawer is open; none of them may
    // claim the edge.
    layOutStrips();
    expect(win.rects).toEqual([]);
    act(() => home.props.onClose());
    await advance(500);
    // No strip has been laid out since the closing, so the band must come back from a frame
    // reported earlier.
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
    app.unmount();
  });

  it("with a tool's drawer open, the home inside it leaves the whole edge to Android", async () => {
    const app = await signedInApp();
    await advance(10);
    await push('Quillo');
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
    const quillo = drawerOfTop();
    act(() => quillo.props.onOpen());
    await advance(1000);
    // The panel's home has a drawer and an edge strip of its own, laid out like any other.
    layOutStrips();
    expect(screen.queryAllByTestId('home-layers', { includeHiddenElements: true })).toHaveLength(1);
    // The one strip left is that of the panel's home, so the tool draws none while its drawer is
    // open.
    expect(screen.queryAllByTestId('drawer-edge', { includeHiddenElements: true })).toHaveLength(1);
    expect(win.rects).toEqual([]);
    expect(leftEdgeGoesBackAt(MIDDLE)).toBe(true);
    act(() => quillo.props.onClose());
    await advance(500);
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
    app.unmount();
  });

  it('Tessen gives the band up under its activation alert and under its menu', async () => {
    const app = await signedInApp();
    await advance(10);
    // No card link stored: the activation alert comes up over the screen after a second.
    await push('Tessen');
    await advance(1000);
    expect(screen.getByText('Atenção!!!')).toBeTruthy();
    expect(leftEdgeGoesBackAt(MIDDLE)).toBe(true);
    // The alert is an entry in the stack, so going back closes it and leaves Tessen in front.
    await act(async () => navigationRef.goBack());
    await advance(500);
    layOutStrips();
    expect(leftEdgeGoesBackAt(MIDDLE)).toBe(false);
    await push('Body');
    expect(leftEdgeGoesBackAt(MIDDLE)).toBe(true);
    await back();
    expect(leftEdgeGoesBackAt(MIDDLE)).toBe(false);
    app.unmount();
  });
});

describe('status-bar icons', () => {
  afterEach(() => {
    // The fake's level is shared by the tests, and the table below sets it to 30.
    bars.apiLevel = 35;
  });

  async function pdfOnQuillo() {
    await push('Quillo');
    const pdf = `${settings.autologinBaseUrl}/cotacao/pdf/1001.pdf`;
    // Reports the start of a page load through the fake web view, so nothing is fetched; the
    // address alone tells the screen that a PDF is showing.
    await act(async () => latestWebView().loadStart(pdf));
    await advance(10);
  }

  it('the drawer opened over a PDF gives dark icons over its white panel, light again once closed', async () => {
    const app = await signedInApp();
    await advance(10);
    await pdfOnQuillo();
    expect(bars.statusBarIcons).toBe('light');
    // Taken while the panel is still empty, so the same drawer can be closed later; its props are
    // read afresh at each call.
    const drawer = drawerOfTop();
    act(() => drawer.props.onOpen());
    await advance(500);
    expect(bars.statusBarIcons).toBe('dark');
    act(() => drawer.props.onClose());
    await advance(500);
    expect(bars.statusBarIcons).toBe('light');
    app.unmount();
  });

  it.each([[30], [35]])('follow the screen in front on API %s', async (api) => {
    bars.apiLevel = api;
    const app = await signedInApp();
    await advance(10);
    expect(bars.statusBarIcons).toBe('dark');
    await pdfOnQuillo();
    expect(bars.statusBarIcons).toBe('light');
    await push('Body');
    expect(bars.statusBarIcons).toBe('dark');
    await back();
    // The PDF reports no second load after the return, so light has to come from what the tool
    // screen still knows.
    expect(bars.statusBarIcons).toBe('light');
    app.unmount();
  });
});
