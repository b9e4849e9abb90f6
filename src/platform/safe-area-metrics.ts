import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first layout, so the root renders in its first pass. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
