import { reportEvent } from './event_report';

/** Analytics of the binding feature. */
export class BindRewardReport {
  /** Stages "requestBegin", "requestEnd" and "click_flt"; times in ms since the epoch. */
  static reportTimeConsuming(stage: string, cost: number | null, time: number): void {
    reportEvent('bindRewardTimeConsume', { optSource: stage, cost, time });
  }
}
