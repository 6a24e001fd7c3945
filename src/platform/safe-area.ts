import type { Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first frame; on the device the provider hears it from the system. */
export function firstSafeAreaMetrics(): Metrics | null {
  return null;
}
