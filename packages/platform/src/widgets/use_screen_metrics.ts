import { ScreenMetrics } from '../services/screen_metrics';
import { useListenable } from './use_listenable';

/** The screen metrics, re-rendering the caller when the size, orientation or keyboard inset changes. */
export function useScreenMetrics(metrics: ScreenMetrics = ScreenMetrics.instance): ScreenMetrics {
  return useListenable(metrics);
}
