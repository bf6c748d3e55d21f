import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets and frame the native side reported at launch, when it did. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
