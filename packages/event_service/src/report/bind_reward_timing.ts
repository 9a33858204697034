import { reportEvent } from './event_report';

/**
 * The binding feature's timing report: stages "requestBegin", "requestEnd" and "click_flt", times in
 * ms since the epoch. Apart from the rest of the binding analytics, which loads with the page: the
 * service and the backend client that send it are there from start-up.
 */
export function reportBindRewardTiming(stage: string, cost: number | null, time: number): void {
  reportEvent('bindRewardTimeConsume', { optSource: stage, cost, time });
}
