import { EventReportService, Log, textOf } from '@qelto/sdk_core';
import { v4 } from 'uuid';
import { reportBindRewardTiming } from './bind_reward_timing';
import { EVENT_REPORT_TAG, reportEvent } from './event_report';

/** "opttype" of "clickaction"; "bingaccount" is the name the analytics side knows. */
export type BindClickAction = 'quit' | 'receiveaward' | 'bingaccount' | 'giveup';

/** Analytics of the binding feature. */
export class BindRewardReport {
  /** Page session id, shared by every report of one visit; absent until the page is first built. */
  static pid: string | null = null;
  /**
   * Whether the activity has the advanced gear; the repository answers once its code is there (the page
   * reports that use it come from the page, which loads with it).
   */
  static isAdvanced: () => boolean = () => false;

  static get reportService(): EventReportService {
    return EventReportService.instance;
  }

  /** Stages "requestBegin", "requestEnd" and "click_flt"; times in ms since the epoch. */
  static reportTimeConsuming(stage: string, cost: number | null, time: number): void {
    reportBindRewardTiming(stage, cost, time);
  }

  static reportEventConfigError(message: string): void {
    reportEvent('eventConfigError', { msg: message });
  }

  static clickactionbtn(isAdvancedReward: boolean, action: BindClickAction): void {
    reportKafka('clickaction', {
      optsource: optSource(),
      rewardtype: rewardType(isAdvancedReward),
      opttype: action,
      pid: BindRewardReport.pid,
    });
  }

  /** `cost`: ms from the item's display to its icon loading or failing. */
  static resultprops(
    isAdvancedReward: boolean,
    imageAddress: string,
    result: 'success' | 'fail',
    cost: number,
  ): void {
    reportKafka('resultprops', {
      optsource: optSource(),
      rewardtype: rewardType(isAdvancedReward),
      imgeaddress: imageAddress,
      result,
      imgCost: Math.round(cost),
      pid: BindRewardReport.pid,
    });
  }

  static giveup(action: 'confirm' | 'thinkagain'): void {
    reportKafka('giveup', { opttype: action, pid: BindRewardReport.pid });
  }

  static resetPid(): void {
    BindRewardReport.pid = v4().toUpperCase();
  }
}

function optSource(): string {
  return BindRewardReport.isAdvanced() ? '2' : '1';
}

function rewardType(isAdvancedReward: boolean): string {
  return isAdvancedReward ? 'advancedreward' : 'commonreward';
}

/** Kafka reports are sent without waiting; a lost one is only logged. */
function reportKafka(eventName: string, params: Record<string, unknown>): void {
  Log.d(EVENT_REPORT_TAG, `reportEvent:${eventName},params:${textOf(params)}`);
  BindRewardReport.reportService.reportKafka(eventName, params).catch((error: unknown) => {
    Log.d(EVENT_REPORT_TAG, `reportEvent:${eventName} not delivered: ${String(error)}`);
  });
}
