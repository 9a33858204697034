import { describe, expect, it } from 'vitest';
import { NotificationLog } from './notification_log';
import { latestStatuses } from './status_summary';

describe('latestStatuses', () => {
  it('keeps the newest status per activity, from answers and notifications alike', () => {
    const log = new NotificationLog();
    const answer = (method: string, value: unknown) =>
      log.add({
        kind: 'answer',
        service: 'EventService',
        method,
        outcome: value === null ? { kind: 'nothing' } : { kind: 'value', value },
      });
    const notify = (method: string, status: number) =>
      log.add({ kind: 'request', service: 'EventService', method, args: { status } });
    answer('queryBindRewardStatus', 0);
    notify('bindRewardStatusUpdated', 1);
    answer('queryVipRewardStatus', 2);
    answer('queryVipRewardStatus', null);
    log.add({
      kind: 'request',
      service: 'UserCenterService',
      method: 'showUserCenterMobileBindView',
      args: {},
    });
    expect(latestStatuses(log.entries)).toEqual({
      bind: { status: 1, method: 'bindRewardStatusUpdated', via: 'notification', seq: 2 },
      vip: { status: 2, method: 'queryVipRewardStatus', via: 'answer', seq: 3 },
    });
  });

  it('knows nothing before the first status', () => {
    expect(latestStatuses([])).toEqual({ bind: null, vip: null });
  });
});
