// Stand-in for the app's own native module modules/edge-gesture (EdgeGestureModule.kt), modelled
// on what it does to the window: each call replaces the decor view's one list of system-gesture
// exclusion rects (`View.setSystemGestureExclusionRects`), so the last call wins, whoever made
// it. The module takes dp and hands Android pixels: each edge is `(dp * density).toInt()` with
// the display's density, the height capped at 200 dp first. A width or height of 0 empties the
// list; below Android 10 (API 29) the call does nothing. With no activity (`throwingActivity`)
// it rejects with expo-modules-core's wrapped MissingActivity text and the list stays as it was.
// Rects are kept as Android holds them, in pixels, [left, top, right, bottom].
export type ExclusionRect = [number, number, number, number];

const MAX_EXCLUDED_HEIGHT_DP = 200;

export const edgeGestureWindow = {
  /** The phone's API level; set lower to check what an older Android keeps. */
  apiLevel: 35,
  /** displayMetrics.density: pixels per dp (React Native's PixelRatio on the same phone). */
  density: 2.75,
  /** Whether the app has an activity now. */
  activity: true,
  /** The decor view's exclusion rects now, in pixels. */
  rects: [] as ExclusionRect[],
  /** How many times the list was set. */
  sets: 0,
};

/** Back to a fresh window, before each test. */
export function resetEdgeGesture(): void {
  edgeGestureWindow.apiLevel = 35;
  edgeGestureWindow.density = 2.75;
  edgeGestureWindow.activity = true;
  edgeGestureWindow.rects = [];
  edgeGestureWindow.sets = 0;
}

/** A length in dp as the module hands it to Android. */
export function toPx(dp: number): number {
  return Math.trunc(dp * edgeGestureWindow.density);
}

/** Whether a back swipe starting at `y` (dp) on the left edge reaches Android. */
export function leftEdgeGoesBackAt(y: number): boolean {
  const yPx = y * edgeGestureWindow.density;
  return !edgeGestureWindow.rects.some(([left, top, , bottom]) => left === 0 && yPx >= top && yPx < bottom);
}

export const MISSING_ACTIVITY =
  "Call to function 'EdgeGesture.setLeftEdgeExclusion' has been rejected.\n→ Caused by: The current activity is no longer available";

export const EdgeGestureFake = {
  async setLeftEdgeExclusion(widthDp: number, topDp: number, heightDp: number): Promise<void> {
    const win = edgeGestureWindow;
    if (win.apiLevel < 29) return;
    if (!win.activity) throw Object.assign(new Error(MISSING_ACTIVITY), { code: 'ERR_MISSING_ACTIVITY' });
    const h = Math.min(heightDp, MAX_EXCLUDED_HEIGHT_DP);
    win.sets += 1;
    win.rects = widthDp <= 0 || h <= 0 ? [] : [[0, toPx(topDp), toPx(widthDp), toPx(topDp + h)]];
  },
};
