/*
 * Checks how logged answers and notifications are reduced to one newest status per activity, and
 * how a survey status map is put into words. Most tests fill a real notification log, whose
 * sequence numbers show which entry won.
 */
import { describe, expect, it } from 'vitest';
import { NotificationLog } from './notification_log';
import { describeSurveyStatus, latestStatuses } from './status_summary';

describe('latestStatuses', () => {
  it('keeps the newest status per activity, from answers and notifications alike', () => {
    const log = new NotificationLog();
    // A null `value` stands for an answer that carried nothing, not for a status of null.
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
    // An answer without a value must not wipe the known status, so VIP stays at 2 with seq 3,
    // although this newer entry has seq 4.
    answer('queryVipRewardStatus', null);
    log.add({
      kind: 'request',
      service: 'UserCenterService',
      method: 'showUserCenterMobileBindView',
      args: {},
    });
    // Binding has the answer 0 at seq 1 and the notification 1 at seq 2; the later entry wins
    // whichever way it came.
    expect(latestStatuses(log.entries)).toEqual({
      bind: { status: 1, method: 'bindRewardStatusUpdated', via: 'notification', seq: 2 },
      vip: { status: 2, method: 'queryVipRewardStatus', via: 'answer', seq: 3 },
      survey: null,
    });
  });

  it('knows nothing before the first status', () => {
    expect(latestStatuses([])).toEqual({ bind: null, vip: null, survey: null });
  });

  it('takes the survey status from the query answer and from the "data" of its notification', () => {
    const log = new NotificationLog();
    // Flags and counts are strings here, because `describeSurveyStatus` compares with '1' and a
    // number 1 would not match.
    const map = (unreadCount: string) => ({ isSuccess: '1', showEntry: '1', unreadCount, countdown: '30' });
    log.add({
      kind: 'answer',
      service: 'SurveyService',
      method: 'querySurveyStatus',
      outcome: { kind: 'value', value: map('2') },
    });
    expect(latestStatuses(log.entries).survey).toMatchObject({ status: map('2'), via: 'answer' });
    log.add({
      kind: 'request',
      service: 'SurveyService',
      method: 'surveyListStatusUpdated',
      args: { data: map('1') },
    });
    // An event notification of the same name elsewhere is not the survey's.
    log.add({
      kind: 'request',
      service: 'EventService',
      method: 'surveyListStatusUpdated',
      args: { data: 9 },
    });
    // The winner is seq 2, not the later seq 3: the lookup key includes the service, so the
    // EventService entry matches no feature.
    expect(latestStatuses(log.entries)).toMatchObject({
      bind: null,
      survey: { status: map('1'), method: 'surveyListStatusUpdated', via: 'notification', seq: 2 },
    });
  });

  it.each([
    [
      { isSuccess: '1', showEntry: '1', unreadCount: '2', countdown: '183600' },
      '2 unread, entry shown, 183600 s',
    ],
    [{ isSuccess: '1', showEntry: '0', unreadCount: '0', countdown: '0' }, '0 unread, entry hidden, 0 s'],
    [{ isSuccess: '0', showEntry: '0', unreadCount: '0', countdown: '0' }, 'not known (isSuccess 0)'],
    ['text', null],
  ])('describes the survey status %j as %j', (status, text) => {
    // `isSuccess` is tested before the other fields, so its zero count and countdown are not
    // reported; a status that is not an object gives null.
    expect(describeSurveyStatus(status)).toBe(text);
  });
});
