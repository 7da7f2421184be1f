import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { lastClaimWins } from './lastClaim';

// With gesture navigation a swipe from a side edge is Android's back gesture. A drawer's edge
// strip takes a band of the left edge back through the app's own module (modules/edge-gesture).
// Android honours at most 200 dp of excluded height per edge; elsewhere (older Android, iOS,
// the browser, tests without the module) this does nothing.

type EdgeGestureNative = {
  setLeftEdgeExclusion(width: number, top: number, height: number): Promise<void>;
};

/** The most Android takes back from its gesture on one edge, in dp. */
export const EXCLUDED_BAND_HEIGHT = 200;

export type EdgeBand = { width: number; top: number; height: number };

/** The band of a strip measured in window coordinates: its middle, 200 dp at most. */
export function excludedBand(strip: { y: number; width: number; height: number }): EdgeBand {
  const height = Math.max(0, Math.min(EXCLUDED_BAND_HEIGHT, strip.height));
  return { width: strip.width, top: strip.y + (strip.height - height) / 2, height };
}

function nativeModule(): EdgeGestureNative | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<EdgeGestureNative>('EdgeGesture');
}

// The window has one list of excluded bands; the strip claimed last (the screen on top) holds it.
/** Takes `band` of the left edge from the system gesture until the returned release is called. */
export const claimLeftEdge: (band: EdgeBand) => () => void = lastClaimWins<EdgeBand>((band) => {
  const mod = nativeModule();
  if (!mod) return;
  const b = band ?? { width: 0, top: 0, height: 0 };
  // Refused while the app has no activity; applied again when its window is back.
  return mod.setLeftEdgeExclusion(b.width, b.top, b.height);
});
