import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, so that a safe-area provider draws its
 * screen in its first pass instead of after measuring. On a phone: the library's own start values.
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
