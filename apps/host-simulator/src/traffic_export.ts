import type { Stamped } from './entry_log';
import { jsonValue } from './json_value';
import type { TrafficEntry } from './traffic_log';

/** The recorded traffic as a JSON document: each frame raw, decoded and with its time. */
export function exportTraffic(
  entries: readonly Stamped<TrafficEntry>[],
  exportedAt: number,
  channel: string,
): string {
  return JSON.stringify(
    {
      channel,
      exportedAt: new Date(exportedAt).toISOString(),
      frames: entries.map((e) => ({
        seq: e.seq,
        time: new Date(e.time).toISOString(),
        direction: e.direction,
        kind: e.kind,
        id: e.id,
        service: e.service,
        method: e.method,
        latencyMs: e.latencyMs,
        decoded: jsonValue(e.decoded),
        raw: e.raw,
      })),
    },
    null,
    2,
  );
}
