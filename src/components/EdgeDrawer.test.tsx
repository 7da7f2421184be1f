import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Platform, Text, View } from 'react-native';

import { edgeGestureWindow as win, leftEdgeGoesBackAt, toPx } from '@test/fakes/edgeGesture';

import { EdgeDrawer } from './EdgeDrawer';
import { claimLeftEdge } from '../platform/edgeGesture';

/** The one band the window holds, given in dp: Android keeps it in pixels. */
const inPixels = (dp: [number, number, number, number]) => [dp.map(toPx)];

function Harness({ open }: { open: boolean }) {
  return (
    <EdgeDrawer
      open={open}
      onOpen={() => undefined}
      onClose={() => undefined}
      renderDrawerContent={() => <Text>menu</Text>}
    >
      <View testID="page" />
    </EdgeDrawer>
  );
}

/** Lays the drawer out at `height` and the strip where the window puts it. */
function layOut(height: number, strip: { y: number; width: number; height: number }) {
  // The root goes first: its height places the strip. For 800 that is top 160 (20%) and height 480
  // (60%), the numbers the tests pass in as the strip's layout.
  const root = screen.getByTestId('drawer-root');
  // Called directly: the root holds the edge swipe's handlers, which the testing library reads
  // as a view that takes no events.
  act(() => root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }));
  const edge = screen.getByTestId('drawer-edge');
  // Called directly: the testing library would pass an event of a view that does not claim
  // taps on to its parent.
  act(() => edge.props.onLayout({ nativeEvent: { layout: { x: 0, ...strip } } }));
  return edge;
}

describe('the edge strip', () => {
  test('lies over the content, in the middle of the left edge, and only while closed', () => {
    const { rerender } = render(<Harness open={false} />);
    const edge = layOut(800, { y: 160, width: 32, height: 480 });
    // Drawn right after the page (which sits in its layer): above it, where the browser build's
    // strip catches the swipe over an iframe.
    const root = screen.getByTestId('drawer-root', { includeHiddenElements: true });
    const at = (id: string) =>
      root.children.findIndex(
        (c) =>
          typeof c !== 'string' && within(c).queryAllByTestId(id, { includeHiddenElements: true }).length > 0,
      );
    expect(at('page')).toBe(0);
    expect(at('drawer-edge')).toBe(1);
    expect(edge.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 32, top: 160, height: 480 })]),
    );
    // Its middle 200 dp are taken from the system back gesture...
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
    expect(leftEdgeGoesBackAt(400)).toBe(false);
    expect(leftEdgeGoesBackAt(250)).toBe(true);
    // ...and given back while the drawer is open.
    rerender(<Harness open={true} />);
    expect(screen.queryByTestId('drawer-edge')).toBeNull();
    expect(win.rects).toEqual([]);
  });

  test('keeps its band while its screen is laid out at no size, and follows a new one', () => {
    render(<Harness open={false} />);
    const edge = layOut(800, { y: 160, width: 32, height: 480 });
    // A screen covered by the next one is laid out at no size in the browser.
    act(() => edge.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } }));
    expect(win.rects).toEqual(inPixels([0, 300, 32, 500]));
    act(() => edge.props.onLayout({ nativeEvent: { layout: { x: 0, y: 60, width: 32, height: 180 } } }));
    expect(win.rects).toEqual(inPixels([0, 60, 32, 240]));
  });

  test('a short strip is excluded whole, and given back when its screen goes', () => {
    const first = render(<Harness open={false} />);
    layOut(300, { y: 60, width: 32, height: 180 });
    expect(win.rects).toEqual(inPixels([0, 60, 32, 240]));
    first.unmount();
    expect(win.rects).toEqual([]);
  });
});

describe('the window has one excluded band', () => {
  test('the strip claimed last holds it; releasing it hands the edge to the one below', () => {
    const below = claimLeftEdge({ width: 32, top: 100, height: 200 });
    const top = claimLeftEdge({ width: 20, top: 300, height: 200 });
    expect(win.rects).toEqual(inPixels([0, 300, 20, 500]));
    top();
    expect(win.rects).toEqual(inPixels([0, 100, 32, 300]));
    below();
    expect(win.rects).toEqual([]);
  });

  test('outside Android nothing is asked of the module', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    // Claimed and released in one go: neither step may reach the module.
    claimLeftEdge({ width: 32, top: 0, height: 200 })();
    os.restore();
    expect(win.sets).toBe(0);
  });

  test('below Android 10 the window keeps no band', () => {
    // API level 28 is Android 9, the last one without gesture exclusion. The release must still be
    // callable, though no band was set.
    win.apiLevel = 28;
    const release = claimLeftEdge({ width: 32, top: 100, height: 200 });
    expect(win.rects).toEqual([]);
    release();
  });
});

describe('transitions', () => {
  test('a drawer mounted closed runs none; opening and closing run one each', () => {
    const onTransitionStart = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    const drawer = (open: boolean) => (
      <EdgeDrawer
        open={open}
        onOpen={() => undefined}
        onClose={() => undefined}
        onTransitionStart={onTransitionStart}
        renderDrawerContent={() => <Text>menu</Text>}
      >
        <View testID="page" />
      </EdgeDrawer>
    );
    try {
      const { rerender } = render(drawer(false));
      expect(timing).not.toHaveBeenCalled();
      expect(onTransitionStart).not.toHaveBeenCalled();
      rerender(drawer(true));
      rerender(drawer(false));
      expect(timing).toHaveBeenCalledTimes(2);
      expect(onTransitionStart.mock.calls).toEqual([[false], [true]]);
    } finally {
      timing.mockRestore();
    }
  });
});

describe('size', () => {
  // The panel's style is a nested list, so it is flattened and the first width found is taken.
  // Hidden elements are included because the panel is closed here.
  const panelWidth = () => {
    const style = [screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.style]
      .flat(Infinity)
      .filter(Boolean) as { width?: number }[];
    return style.map((s) => s.width).filter((w) => w !== undefined)[0];
  };
  const layOutAt = (width: number, height: number) =>
    act(() =>
      screen
        .getByTestId('drawer-root')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );

  test('starts at the window, follows a new size, and keeps it while laid out at no size', () => {
    render(<Harness open={false} />);
    const { width } = Dimensions.get('window');
    // Before any layout: the window's drawer, not a panel of no width waiting for a layout.
    expect(panelWidth()).toBe(width * 0.85);
    layOutAt(400, 800);
    // 85% of 400 is 340, above the 300 minimum, so the fraction decides.
    expect(panelWidth()).toBe(340);
    // A screen covered by the next one is laid out at no size in the browser.
    layOutAt(0, 0);
    expect(panelWidth()).toBe(340);
  });
});

describe('on a phone only a horizontal swipe from the edge opens the drawer', () => {
  type Point = { x: number; y: number };
  // Builds the touch record from which PanResponder works out a gesture. It adds up the steps from
  // previous to current point, so `prev` must be the point of the event before, or dx and dy would
  // not match the path.
  const historyOf = (start: Point, prev: Point, cur: Point, t: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: 0,
        currentPageX: cur.x,
        currentPageY: cur.y,
        currentTimeStamp: t,
        previousPageX: prev.x,
        previousPageY: prev.y,
        previousTimeStamp: t - 1,
      },
    ],
  });

  /** Runs a one-finger move through the root's capture handlers: true once the root claims it. */
  function drag(path: Point[]): boolean {
    const root = screen.getByTestId('drawer-root');
    const start = path[0];
    // A start with a single touch resets the gesture, so dx and dy begin at 0 for each drag.
    root.props.onStartShouldSetResponderCapture({
      nativeEvent: { touches: [{}] },
      touchHistory: historyOf(start, start, start, 1),
    });
    for (let i = 1; i < path.length; i++) {
      // The time stamp has to grow with each move: PanResponder skips a move whose time it has
      // already counted.
      const event = {
        nativeEvent: { touches: [{}] },
        touchHistory: historyOf(start, path[i - 1], path[i], i + 1),
      };
      if (root.props.onMoveShouldSetResponderCapture(event)) return true;
    }
    return false;
  }
  // Splits a straight move into equal steps, both ends included: 6 steps give 7 points.
  const line = (from: Point, to: Point, steps = 6): Point[] =>
    Array.from({ length: steps + 1 }, (_, i) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }));

  beforeEach(() => {
    render(<Harness open={false} />);
    // Puts the strip at x 0 to 32 and y 160 to 640, the limits the cases below are chosen around.
    layOut(800, { y: 160, width: 32, height: 480 });
  });

  test('the strip takes no touch itself: taps and drags over it reach the page', () => {
    expect(screen.getByTestId('drawer-edge').props.pointerEvents).toBe('none');
  });

  // A claim needs a start on the strip, dx over 6 and more sideways than vertical movement. The
  // first swipe meets this at its first step, with dx about 32 and dy under 2. The vertical drag
  // gains only 4 in x; x 60, y 100 and y 700 lie off the strip.
  test.each<[string, boolean, Point[]]>([
    ['a swipe to the right from the middle of the edge', true, line({ x: 6, y: 400 }, { x: 200, y: 410 })],
    [
      'a tap on the edge',
      false,
      [
        { x: 10, y: 400 },
        { x: 10, y: 400 },
      ],
    ],
    ['a vertical drag on the edge', false, line({ x: 10, y: 300 }, { x: 14, y: 600 })],
    ['a swipe to the left from the edge', false, line({ x: 30, y: 400 }, { x: 0, y: 400 })],
    ['a swipe to the right that starts beside the edge', false, line({ x: 60, y: 400 }, { x: 260, y: 400 })],
    ['a swipe from the edge above the middle band', false, line({ x: 6, y: 100 }, { x: 200, y: 100 })],
    ['a swipe from the edge below the middle band', false, line({ x: 6, y: 700 }, { x: 200, y: 700 })],
  ])('%s: claimed %s', (_label, claimed, path) => {
    expect(drag(path)).toBe(claimed);
  });

  test('an open drawer claims no swipe from the edge', () => {
    // The handlers are made anew when `open` changes, and `drag` looks the root up again, so it
    // gets those of the open drawer.
    screen.rerender(<Harness open={true} />);
    expect(drag(line({ x: 6, y: 400 }, { x: 200, y: 400 }))).toBe(false);
  });
});
