import type { FrameDirection, TrafficEntry } from './traffic_log';

/** What the traffic pane shows; empty texts mean "any". */
export interface TrafficFilter {
  readonly direction: FrameDirection | '';
  readonly service: string;
  readonly method: string;
  /** Found in the method, service, decoded body or raw frame, in any letter case. */
  readonly search: string;
}

export const NO_TRAFFIC_FILTER: TrafficFilter = { direction: '', service: '', method: '', search: '' };

export function filterTraffic<T extends TrafficEntry>(
  entries: readonly T[],
  filter: TrafficFilter,
): readonly T[] {
  const needle = filter.search.trim().toLowerCase();
  // The usual case, on every frame: nothing to filter.
  if (filter.direction === '' && filter.service === '' && filter.method === '' && needle === '')
    return entries;
  return entries.filter(
    (e) =>
      (filter.direction === '' || e.direction === filter.direction) &&
      (filter.service === '' || e.service === filter.service) &&
      (filter.method === '' || e.method === filter.method) &&
      (needle === '' ||
        [e.method, e.service, e.body, e.raw].some((text) => text?.toLowerCase().includes(needle) ?? false)),
  );
}

/** The services seen so far, and the methods seen of `service` (of any when ""), sorted, for the filter's choices. */
export function trafficChoices(
  entries: readonly TrafficEntry[],
  service = '',
): { services: string[]; methods: string[] } {
  const services = new Set<string>();
  const methods = new Set<string>();
  for (const e of entries) {
    if (e.service) services.add(e.service);
    if (e.method && (service === '' || e.service === service)) methods.add(e.method);
  }
  return { services: [...services].sort(), methods: [...methods].sort() };
}
