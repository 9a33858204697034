import type { Stamped } from './entry_log';
import type { HostNotification } from './notification_log';

export type StatusFeature = 'bind' | 'vip';

/** The last status the host learned for one activity, and how. */
export interface StatusMark {
  readonly status: unknown;
  /** The query answered, or the notification sent. */
  readonly method: string;
  readonly via: 'answer' | 'notification';
  readonly seq: number;
}

const QUERY_OF: Readonly<Record<string, StatusFeature>> = {
  queryBindRewardStatus: 'bind',
  queryVipRewardStatus: 'vip',
};

const NOTIFICATION_OF: Readonly<Record<string, StatusFeature>> = {
  bindRewardStatusUpdated: 'bind',
  vipRewardStatusUpdated: 'vip',
};

function statusArg(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>).status : undefined;
}

/** The newest binding and VIP status among the entries; answers that carried no value do not count. */
export function latestStatuses(
  entries: readonly Stamped<HostNotification>[],
): Record<StatusFeature, StatusMark | null> {
  const latest: Record<StatusFeature, StatusMark | null> = { bind: null, vip: null };
  for (const entry of entries) {
    if (entry.service !== 'EventService') continue;
    if (entry.kind === 'answer') {
      const feature = QUERY_OF[entry.method];
      if (feature && entry.outcome.kind === 'value') {
        latest[feature] = {
          status: entry.outcome.value,
          method: entry.method,
          via: 'answer',
          seq: entry.seq,
        };
      }
    } else {
      const feature = NOTIFICATION_OF[entry.method];
      if (feature) {
        latest[feature] = {
          status: statusArg(entry.args),
          method: entry.method,
          via: 'notification',
          seq: entry.seq,
        };
      }
    }
  }
  return latest;
}
