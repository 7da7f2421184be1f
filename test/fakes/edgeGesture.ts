// Stand-in for the app's own native module modules/edge-gesture (EdgeGestureModule.kt): it
// records each band of the left edge the app takes from the system back gesture, as
// [width, top, height] in dp; [0, 0, 0] gives the edge back. The Kotlin side caps the height at
// 200 dp and does nothing below Android 10.
export const edgeGestureCalls: number[][] = [];

export const EdgeGestureFake = {
  async setLeftEdgeExclusion(width: number, top: number, height: number): Promise<void> {
    edgeGestureCalls.push([width, top, height]);
  },
};
