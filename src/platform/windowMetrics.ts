import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before the first drawing, as the phone's system reports them. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
