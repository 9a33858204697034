import { EventReportService, Log, textOf } from '@qelto/sdk_core';
import { v4 } from 'uuid';

const TAG = 'SurveyReport';

function newPid(): string {
  return v4().toUpperCase();
}

/** Analytics of the survey feature; every event carries the id of the current page visit. */
export class SurveyReport {
  /** Replaced at every build of the survey list page. */
  static pid: string = newPid();

  static get reportService(): EventReportService {
    return EventReportService.instance;
  }

  static resetPid(): void {
    SurveyReport.pid = newPid();
  }

  /** How fetching the list went; `ids` only for a fetched list, `cost` in ms. */
  static reportSurveyRequestResult(ids: readonly string[] | null, result: string, cost: number): void {
    SurveyReport._reportKafka('surveyrequestresult', {
      ...(ids ? { imgeaddress: ids.join('_') } : {}),
      result,
      imgcost: Math.round(cost),
      pid: SurveyReport.pid,
    });
  }

  /** How loading a reward picture went: `result` is "success" or "fail". */
  static reportSurveyItemResult(imgeaddress: string, result: string, cost: number): void {
    SurveyReport._reportKafka('surveyitemresult', {
      imgeaddress,
      result,
      imgcost: Math.round(cost),
      pid: SurveyReport.pid,
    });
  }

  /** A user action: "surveyread", "go", "retry" or "quit". */
  static reportSurveyAction(opttype: string, surveyId?: string | null, idread?: string | null): void {
    const extend: Record<string, string> = {};
    if (surveyId !== undefined && surveyId !== null) extend.surveyid = surveyId;
    if (idread !== undefined && idread !== null) extend.idread = idread;
    SurveyReport._reportKafka('surveyclickaction', {
      opttype,
      pid: SurveyReport.pid,
      ...(Object.keys(extend).length > 0 ? { extend: JSON.stringify(extend) } : {}),
    });
  }

  private static _reportKafka(eventName: string, params: Record<string, unknown>): void {
    Log.d(TAG, `reportEvent:${eventName},params:${textOf(params)}`);
    SurveyReport.reportService.reportKafka(eventName, params).catch((error: unknown) => {
      Log.d(TAG, `reportEvent:${eventName} not delivered: ${String(error)}`);
    });
  }
}
