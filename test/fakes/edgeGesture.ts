// Stand-in for the app's own native module modules/edge-gesture (EdgeGestureModule.kt), modelled
// on what it does to the window: each call replaces the decor view's one list of system-gesture
// exclusion rects (`View.setSystemGestureExclusionRects`), so the last call wins, whoever made
// it. A width or height of 0 empties the list; the height is capped at 200 dp; below Android 10
// (API 29) the call does nothing. Rects are kept in dp, as [left, top, right, bottom].
export type ExclusionRect = [number, number, number, number];

const MAX_EXCLUDED_HEIGHT_DP = 200;

export const edgeGestureWindow = {
  /** The phone's API level; set lower to check what an older Android keeps. */
  apiLevel: 35,
  /** The decor view's exclusion rects now. */
  rects: [] as ExclusionRect[],
  /** How many times the list was set. */
  sets: 0,
};

/** Back to a fresh window, before each test. */
export function resetEdgeGesture(): void {
  edgeGestureWindow.apiLevel = 35;
  edgeGestureWindow.rects = [];
  edgeGestureWindow.sets = 0;
}

/** Whether a back swipe starting at `y` (dp) on the left edge reaches Android. */
export function leftEdgeGoesBackAt(y: number): boolean {
  return !edgeGestureWindow.rects.some(([left, top, , bottom]) => left === 0 && y >= top && y < bottom);
}

export const EdgeGestureFake = {
  async setLeftEdgeExclusion(width: number, top: number, height: number): Promise<void> {
    if (edgeGestureWindow.apiLevel < 29) return;
    const h = Math.min(height, MAX_EXCLUDED_HEIGHT_DP);
    edgeGestureWindow.sets += 1;
    edgeGestureWindow.rects = width <= 0 || h <= 0 ? [] : [[0, top, width, top + h]];
  },
};
