import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

// The window's frame and insets as the platform knows them before the first
// frame, so the app draws in its first pass instead of after a measurement.
export function medidasIniciais(): Metrics | null {
  return initialWindowMetrics;
}
