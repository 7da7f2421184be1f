/* eslint-disable react-hooks/set-state-in-effect --
   The panel stays mounted until its closing animation has finished. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FrontContext, useFrontClaim } from '@/screenState/inFront';
import { InnerPageContext } from '@/screenState/innerPage';

import { Layer } from './Layer';
import { isNoSizeLayout } from '../lib/noSizeLayout';
import { onBackPress } from '../platform/backButton';
import { claimLeftEdge, excludedBand, type EdgeBand } from '../platform/edgeGesture';
import { passTapThrough, passWheelThrough } from '../platform/edgePassThrough';
import { claimStatusBarIcons } from '../platform/statusBarIcons';
import { SizeConfig } from '../theme/sizeConfig';
import { colors } from '../theme/theme';

// A side drawer on React Native's own Animated and PanResponder. The drawer library with its
// gesture and animation engines roughly doubled the app's bundle; this is all the app needs:
// a swipe from the left edge, a tap on the dimmed page or the back button to close.
// The opening swipe belongs to a transparent strip laid over the content: a web view (native or
// an iframe) would otherwise take the touches before any JavaScript responder sees them.

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A swipe from the edge began (the content may be mounted now). */
  onGestureStart?: () => void;
  /** An opening (closing = false) or closing animation starts. */
  onTransitionStart?: (closing: boolean) => void;
  renderDrawerContent: () => ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  /** Width of the edge strip that catches the opening swipe. */
  swipeEdgeWidth?: number;
  overlayAccessibilityLabel?: string;
  children: ReactNode;
};

/** The width a part of the screen is laid out in: a drawer's page is narrower than the screen. */
const LayoutWidthContext = createContext<number | undefined>(undefined);

/**
 * A design width of the 375-unit frame against the width this part of the screen is given, so
 * a page drawn in the drawer fits it as it fits the screen.
 */
export function useProportionateWidth(): (w: number) => number {
  const width = useContext(LayoutWidthContext) ?? SizeConfig.screenWidth;
  return (w: number) => (w / 375) * width;
}

const DURATION = 220;
const WIDTH_FRACTION = 0.85;
/** The strip spans the middle of the edge, clear of the top and bottom bars' buttons. */
const EDGE_FROM = 0.2;
const EDGE_TO = 0.8;
// The home list needs about 300 units to show its tile and card labels whole: on the narrowest
// phones the drawer takes that much, leaving a strip of the page to tap it closed.
const MIN_DRAWER_WIDTH = 300;
const MIN_PAGE_STRIP = 20;

// A click this soon after a swipe's release is the swipe's own.
const SWIPE_CLICK_MS = 300;
const now = () => Date.now();

/** Whether a touch that began at page point (x, y) began on the edge strip. */
export function startsOnEdge(
  x: number,
  y: number,
  strip: { top: number; height: number; width: number },
): boolean {
  return x >= 0 && x < strip.width && y >= strip.top && y < strip.top + strip.height;
}

/** The drawer's width on a screen this wide. */
export function drawerWidthFor(width: number): number {
  return Math.max(1, width * WIDTH_FRACTION, Math.min(MIN_DRAWER_WIDTH, width - MIN_PAGE_STRIP));
}
const native = Platform.OS !== 'web';

type Handlers = Pick<Props, 'onOpen' | 'onClose' | 'onGestureStart' | 'onTransitionStart'>;
type HandlersRef = RefObject<Handlers>;

/**
 * The drawer's position (0 closed, 1 open), animated to every change of `open`, and whether the
 * panel is on screen. `settle` ends a swipe: it opens or closes, or slides back where it was.
 */
function useDrawerMotion(open: boolean, handlers: HandlersRef) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [visible, setVisible] = useState(open);

  // A drawer mounted closed is already where it should be: no transition to run (on the web an
  // animation runs in script, every frame, and three screens of the home mount one each).
  const settled = useRef(!open);
  useEffect(() => {
    if (settled.current) {
      settled.current = false;
      return undefined;
    }
    if (open) setVisible(true);
    handlers.current.onTransitionStart?.(!open);
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver: native,
    });
    anim.start(({ finished }) => {
      if (finished && !open) setVisible(false);
    });
    return () => anim.stop();
  }, [open, progress, handlers]);

  const settle = (opened: boolean) => {
    if (opened === open) {
      Animated.timing(progress, {
        toValue: opened ? 1 : 0,
        duration: DURATION,
        useNativeDriver: native,
      }).start(({ finished }) => finished && !opened && setVisible(false));
    } else if (opened) handlers.current.onOpen();
    else handlers.current.onClose();
  };
  return { progress, visible, setVisible, settle };
}

/** Open, it answers the back button (and Escape in the browser) while its screen is in front. */
function useCloseKeys(open: boolean, handlers: HandlersRef): void {
  useFrontClaim(
    open,
    useCallback(() => {
      const offBack = onBackPress(() => {
        handlers.current.onClose();
        return true;
      });
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') handlers.current.onClose();
      };
      if (!native) document.addEventListener('keydown', onKey);
      return () => {
        offBack();
        if (!native) document.removeEventListener('keydown', onKey);
      };
    }, [handlers]),
  );
}

type Swipes = {
  open: boolean;
  progress: Animated.Value;
  drawerWidth: number;
  settle: (opened: boolean) => void;
};

// Taps and vertical drags over the edge belong to the page; only a horizontal move that starts
// on the edge opens the drawer. On a phone the drawer's root takes that move in the capture
// phase, so the page under it (a native web view too: React Native then cancels its touch)
// gets every other touch. In the browser the page is an iframe, whose touches never reach the
// app: a strip over the edge catches the swipe and hands taps and wheel turns on to the page.
function useEdgeSwipe(
  { open, progress, drawerWidth, settle }: Swipes,
  strip: { top: number; height: number; width: number },
  onGrant: () => void,
) {
  // In the browser a swipe's release may end in a click on the strip: not one for the page.
  const lastSwipeEnd = useRef(0);
  const { top, height, width } = strip;
  const edge = useMemo(() => {
    const opens = (g: PanResponderGestureState) =>
      !open &&
      // Before the grant the state's x0 is unset: the start is where the move is less its way.
      (!native || startsOnEdge(g.moveX - g.dx, g.moveY - g.dy, { top, height, width })) &&
      g.dx > 6 &&
      Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      ...(native
        ? { onMoveShouldSetPanResponderCapture: (_e, g) => opens(g) }
        : { onMoveShouldSetPanResponder: (_e, g) => opens(g) }),
      onPanResponderGrant: onGrant,
      // The home list sliding in under the finger must not take the swipe over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => progress.setValue(Math.min(1, Math.max(0, g.dx / drawerWidth))),
      onPanResponderRelease: (_e, g) => {
        lastSwipeEnd.current = now();
        settle(g.dx > drawerWidth * 0.3 || g.vx > 0.5);
      },
      onPanResponderTerminate: () => settle(false),
    });
    // `settle` and `onGrant` read the latest `open` through this memo's inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawerWidth, progress, open, top, height, width]);
  return { edge, lastSwipeEnd };
}

/** The open panel follows a swipe back towards the edge, and closes past a third of its width. */
function usePanelSwipe({ open, progress, drawerWidth, settle }: Swipes) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => progress.setValue(Math.min(1, Math.max(0, 1 + g.dx / drawerWidth))),
        onPanResponderRelease: (_e, g) => settle(!(g.dx < -drawerWidth * 0.3 || g.vx < -0.5)),
        onPanResponderTerminate: () => settle(true),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawerWidth, progress, open],
  );
}

/**
 * While the strip is there and its screen is in front, its band of the edge is taken back
 * from Android's back gesture. A drawer inside another one's panel leaves the edge to that
 * panel. Every drawer of the app fills the window, so the strip's layout is in window
 * coordinates.
 */
function useEdgeBand(showStrip: boolean): (e: LayoutChangeEvent) => void {
  const [band, setBand] = useState<EdgeBand | null>(null);
  const onStripLayout = useCallback((e: LayoutChangeEvent) => {
    // Covered by the next screen, the strip keeps its band: not drawn again at every push and back.
    if (isNoSizeLayout(e.nativeEvent.layout)) return;
    const { y, width: w, height: h } = e.nativeEvent.layout;
    const next = excludedBand({ y, width: w, height: h });
    setBand((b) =>
      b && b.width === next.width && b.top === next.top && b.height === next.height ? b : next,
    );
  }, []);
  const insidePanel = useContext(InnerPageContext);
  useFrontClaim(
    showStrip && band !== null && !insidePanel,
    useCallback(() => (band ? claimLeftEdge(band) : () => undefined), [band]),
  );
  return onStripLayout;
}

type StripProps = {
  style: StyleProp<ViewStyle>;
  onLayout: (e: LayoutChangeEvent) => void;
  panHandlers: GestureResponderHandlers;
  lastSwipeEnd: RefObject<number>;
};

/** The transparent strip over the left edge: on a phone a mark of the band, in a browser the swipe's catcher. */
function EdgeStrip({ style, onLayout, panHandlers, lastSwipeEnd }: StripProps) {
  const strip = useRef<View>(null);
  return (
    <View
      ref={strip}
      testID="drawer-edge"
      collapsable={false}
      onLayout={onLayout}
      // On a phone it only marks the band; the root takes the swipe.
      pointerEvents={native ? 'none' : undefined}
      style={[styles.edge, !native && styles.edgeWeb, style]}
      {...(native
        ? undefined
        : {
            ...panHandlers,
            onClick: (e: { clientX: number; clientY: number }) => {
              if (now() - lastSwipeEnd.current < SWIPE_CLICK_MS) return;
              passTapThrough(strip.current, e.clientX, e.clientY);
            },
            onWheel: (e: { clientX: number; clientY: number; deltaX: number; deltaY: number }) =>
              passWheelThrough(strip.current, e.clientX, e.clientY, e.deltaX, e.deltaY),
          })}
    />
  );
}

/** The size the drawer is laid out in; a covered screen's drawer keeps its own. */
function useDrawerSize() {
  // Every drawer fills the window: it starts at the window's size, so its first layout changes
  // nothing and draws nothing again.
  const [size, setSize] = useState(() => ({
    width: SizeConfig.screenWidth,
    height: SizeConfig.screenHeight,
  }));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A covered screen's drawer keeps its size: not drawn twice for nothing at every push and back.
    if (isNoSizeLayout(e.nativeEvent.layout)) return;
    setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
  };
  return { ...size, onLayout };
}

type PanelProps = {
  panHandlers: GestureResponderHandlers;
  visible: boolean;
  style: StyleProp<ViewStyle>;
  width: number;
  progress: Animated.Value;
  /** The drawer has its size: its page is laid out in the panel's width. */
  laidOut: boolean;
  inFront: boolean;
  children: ReactNode;
};

/** The sliding panel with the drawer's page. */
function DrawerPanel({
  panHandlers,
  visible,
  style,
  width,
  progress,
  laidOut,
  inFront,
  children,
}: PanelProps) {
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View
      {...panHandlers}
      testID="drawer-panel"
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.panel, style, { width, transform: [{ translateX }] }, !visible && styles.hidden]}
    >
      <Layer hidden={!visible} style={styles.page}>
        <LayoutWidthContext.Provider value={laidOut ? width : undefined}>
          <FrontContext.Provider value={inFront}>
            <InnerPageContext.Provider value={true}>{children}</InnerPageContext.Provider>
          </FrontContext.Provider>
        </LayoutWidthContext.Provider>
      </Layer>
    </Animated.View>
  );
}

/** The dimmed page under the open drawer; a tap closes it. */
function Overlay({
  progress,
  label,
  onClose,
}: {
  progress: Animated.Value;
  label: string;
  onClose: () => void;
}) {
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
    </Animated.View>
  );
}

export function EdgeDrawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onTransitionStart,
  renderDrawerContent,
  drawerStyle,
  swipeEdgeWidth = 32,
  overlayAccessibilityLabel = 'Fechar menu',
  children,
}: Props) {
  const { width, height, onLayout } = useDrawerSize();
  const drawerWidth = drawerWidthFor(width);
  const handlers = useRef<Handlers>({ onOpen, onClose, onGestureStart, onTransitionStart });
  useEffect(() => {
    handlers.current = { onOpen, onClose, onGestureStart, onTransitionStart };
  });
  const { progress, visible, setVisible, settle } = useDrawerMotion(open, handlers);
  useCloseKeys(open, handlers);
  // The white panel lies under the status bar while it is on screen: dark icons.
  useFrontClaim(
    visible,
    useCallback(() => claimStatusBarIcons('light'), []),
  );

  const swipes = { open, progress, drawerWidth, settle };
  const strip = {
    top: Math.round(height * EDGE_FROM),
    height: Math.round(height * (EDGE_TO - EDGE_FROM)),
    width: swipeEdgeWidth,
  };
  const { edge, lastSwipeEnd } = useEdgeSwipe(swipes, strip, () => {
    setVisible(true);
    handlers.current.onGestureStart?.();
  });
  const panel = usePanelSwipe(swipes);
  // Kept through the opening swipe itself: the strip is its responder.
  const showStrip = !open;
  const onStripLayout = useEdgeBand(showStrip);

  const uncovered = useContext(FrontContext);

  return (
    <View
      style={styles.root}
      testID="drawer-root"
      {...(native ? edge.panHandlers : undefined)}
      onLayout={onLayout}
    >
      {/* Under the open drawer the page is out of reach, as the closed drawer is. */}
      <Layer hidden={open} style={styles.page} testID="drawer-page">
        <FrontContext.Provider value={uncovered && !open}>{children}</FrontContext.Provider>
      </Layer>
      {showStrip ? (
        <EdgeStrip
          style={strip}
          onLayout={onStripLayout}
          panHandlers={edge.panHandlers}
          lastSwipeEnd={lastSwipeEnd}
        />
      ) : null}
      {visible ? (
        <Overlay
          progress={progress}
          label={overlayAccessibilityLabel}
          onClose={() => handlers.current.onClose()}
        />
      ) : null}
      <DrawerPanel
        panHandlers={panel.panHandlers}
        visible={visible}
        style={drawerStyle}
        width={drawerWidth}
        progress={progress}
        laidOut={width > 0}
        inFront={uncovered && open}
      >
        {renderDrawerContent()}
      </DrawerPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  edge: { position: 'absolute', left: 0, backgroundColor: 'transparent' },
  // In a browser a horizontal finger move would start the page's own panning and cancel the
  // touch before the drawer saw it.
  edgeWeb: { touchAction: 'none' } as ViewStyle,
  overlay: { backgroundColor: colors.black },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  // Closed: out of sight; its layer keeps it out of the focus order and the accessibility tree.
  hidden: { opacity: 0 },
});
