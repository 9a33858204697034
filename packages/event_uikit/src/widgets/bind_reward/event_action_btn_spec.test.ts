/*
 * Runs `eventActionBtnSpec` through a table of gear status, content type and never-show choice,
 * and compares the resulting button with the expected one.
 */
import { BindRewardDetail } from '@qelto/event_service';
import { describe, expect, it } from 'vitest';
import { eventActionBtnSpec } from './event_action_btn_spec';

/**
 * The spec reads only the status, so the gear name and the empty reward list do not affect the
 * outcome.
 */
const gear = (status: string | null) => new BindRewardDetail('common', status, []);

describe('eventActionBtnSpec', () => {
  // The rows show the precedence: loading and error win over any status, and a received gear ('2')
  // stays "received" even with never-show selected. An unknown status, a null status and a missing
  // gear all end in the give-up button.
  it.each([
    // detail, content type, never-show selected → label, colour, enabled, action
    [gear('1'), 'netLoading', false, null],
    [null, 'netLoading', true, null],
    [gear('2'), 'netError', false, ['sdk_event_btn_retry', 'red', true, 'retry']],
    [null, 'netError', true, ['sdk_event_btn_retry', 'red', true, 'retry']],
    [gear('0'), 'netSuccess', false, ['sdk_event_btn_go', 'yellow', true, 'go']],
    [gear('0'), 'netSuccess', true, ['sdk_event_btn_giveup', 'gray', false, null]],
    [gear('1'), 'netSuccess', false, ['sdk_event_btn_award', 'green', true, 'claim']],
    [gear('1'), 'netSuccess', true, ['sdk_event_btn_giveup', 'gray', false, null]],
    [gear('2'), 'netSuccess', false, ['sdk_event_btn_received', 'gray', false, null]],
    [gear('2'), 'netSuccess', true, ['sdk_event_btn_received', 'gray', false, null]],
    [gear('3'), 'netSuccess', false, ['sdk_event_btn_giveup', 'gray', false, null]],
    [gear(null), 'netSuccess', false, ['sdk_event_btn_giveup', 'gray', false, null]],
    [null, 'netSuccess', false, ['sdk_event_btn_giveup', 'gray', false, null]],
  ] as const)('%o, %s, never-show %s → %j', (detail, contentType, neverShow, expected) => {
    const spec = eventActionBtnSpec(detail, contentType, neverShow);
    // `spec &&` lets a null spec through as null, so the loading rows can expect plain null.
    expect(spec && [spec.label, spec.color, spec.enabled, spec.action]).toEqual(expected);
  });
});
