import { EventReportService, Log, textOf } from '@qelto/sdk_core';
import { v4 } from 'uuid';
import { EVENT_REPORT_TAG } from './event_report';

const rewardType = (isTask: boolean) => (isTask ? 'viptaskreward' : 'birthdayreward');

/** Analytics of the VIP feature. */
export class VipRewardReport {
  /** Page-visit id, sent with every event; absent until the VIP page is first built. */
  static pid: string | null = null;

  static get reportService(): EventReportService {
    return EventReportService.instance;
  }

  /** A player action: "receiveaward", "fillpersonalinfo", "next", "previows", "quit" or "other". */
  static vipaction(vipLevel: number, isTask: boolean, opttype: string): void {
    VipRewardReport._reportKafka('vipaction', {
      viplevel: vipLevel,
      rewardtype: rewardType(isTask),
      opttype,
      pid: VipRewardReport.pid,
    });
  }

  /** How loading a reward picture went: `result` is "success" or "fail", `imgCost` in ms. */
  static resultvipprops(isTask: boolean, imgeaddress: string, result: string, imgCost: number): void {
    VipRewardReport._reportKafka('resultvipprops', {
      rewardtype: rewardType(isTask),
      imgeaddress,
      result,
      imgCost,
      pid: VipRewardReport.pid,
    });
  }

  /** A new visit of the VIP page: every later event carries a new upper-case UUID. */
  static resetPid(): void {
    VipRewardReport.pid = v4().toUpperCase();
  }

  private static _reportKafka(event: string, params: Record<string, unknown>): void {
    Log.d(EVENT_REPORT_TAG, `reportEvent:${event},params:${textOf(params)}`);
    VipRewardReport.reportService.reportKafka(event, params).catch((error: unknown) => {
      Log.d(EVENT_REPORT_TAG, `reportEvent:${event} not delivered: ${String(error)}`);
    });
  }
}
