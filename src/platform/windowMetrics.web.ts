import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets now, so that a safe-area provider draws its screen in
 * its first pass instead of after measuring. The page does not extend under the device's cut-outs
 * (its viewport has no `viewport-fit=cover`), so the browser's safe-area insets are all zero.
 */
export function windowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
