import type { Stamped } from './entry_log';
import type { HostNotification } from './notification_log';

export type StatusFeature = 'bind' | 'vip' | 'survey';

/** The last status the host learned for one activity, and how. */
export interface StatusMark {
  readonly status: unknown;
  /** The query answered, or the notification sent. */
  readonly method: string;
  readonly via: 'answer' | 'notification';
  readonly seq: number;
}

const QUERY_OF: Readonly<Record<string, StatusFeature>> = {
  'EventService.queryBindRewardStatus': 'bind',
  'EventService.queryVipRewardStatus': 'vip',
  'SurveyService.querySurveyStatus': 'survey',
};

/** Notification → its feature and the argument that holds the status. */
const NOTIFICATION_OF: Readonly<Record<string, readonly [StatusFeature, string]>> = {
  'EventService.bindRewardStatusUpdated': ['bind', 'status'],
  'EventService.vipRewardStatusUpdated': ['vip', 'status'],
  'SurveyService.surveyListStatusUpdated': ['survey', 'data'],
};

function argOf(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/** The newest binding, VIP and survey status among the entries; answers that carried no value do not count. */
export function latestStatuses(
  entries: readonly Stamped<HostNotification>[],
): Record<StatusFeature, StatusMark | null> {
  const latest: Record<StatusFeature, StatusMark | null> = { bind: null, vip: null, survey: null };
  for (const entry of entries) {
    if (entry.kind === 'system') continue;
    const key = `${entry.service}.${entry.method}`;
    if (entry.kind === 'answer') {
      const feature = QUERY_OF[key];
      if (feature && entry.outcome.kind === 'value') {
        latest[feature] = {
          status: entry.outcome.value,
          method: entry.method,
          via: 'answer',
          seq: entry.seq,
        };
      }
    } else {
      const target = NOTIFICATION_OF[key];
      if (target) {
        const [feature, arg] = target;
        latest[feature] = {
          status: argOf(entry.args, arg),
          method: entry.method,
          via: 'notification',
          seq: entry.seq,
        };
      }
    }
  }
  return latest;
}

/** A survey status map as the host reads it: its unread count, entry and countdown. */
export function describeSurveyStatus(status: unknown): string | null {
  if (typeof status !== 'object' || status === null) return null;
  const { isSuccess, showEntry, unreadCount, countdown } = status as Record<string, unknown>;
  if (isSuccess !== '1') return 'not known (isSuccess 0)';
  return `${unreadCount} unread, entry ${showEntry === '1' ? 'shown' : 'hidden'}, ${countdown} s`;
}
