import { EventReportService, Log, textOf } from '@qelto/sdk_core';

export const EVENT_REPORT_TAG = 'EventReport';

/** Sends one analytics event after its debug line; delivery is not waited for. */
export function reportEvent(eventName: string, params: Record<string, unknown>): void {
  Log.d(EVENT_REPORT_TAG, `reportES:${eventName},params:${textOf(params)}`);
  EventReportService.instance.reportES(eventName, params).catch((error: unknown) => {
    Log.d(EVENT_REPORT_TAG, `reportES:${eventName} not delivered: ${String(error)}`);
  });
}
