/*
 * Sends event reports to the host as requests of "EventReportService", adding a fixed topic or
 * module to the caller's name and parameters. Importing the module sets the factory of the
 * platform class.
 */
import { EventReportServicePlatform } from '../platform_interface/event_report_service_platform';
import type { StringMap } from '../util/checks';
import { anyData, type SdkCommonResult } from './sdk_common_result';

export class MethodChannelEventReportService extends EventReportServicePlatform {
  constructor() {
    super(EventReportServicePlatform.token);
  }

  get serviceName(): string {
    return 'EventReportService';
  }

  onEvent(_method: string, _args: StringMap): Promise<unknown> | undefined {
    return undefined;
  }

  reportKafka(eventName: string, params: StringMap): Promise<SdkCommonResult<unknown>> {
    // `params` stays nested, so its keys cannot collide with `topic` or with the `serviceName`
    // added on sending.
    return this.request('reportKafka', {
      arguments: { eventName, params, topic: 'sdk_basic' },
      expect: anyData,
    });
  }

  reportES(eventName: string, params: StringMap): Promise<SdkCommonResult<unknown>> {
    return this.request('reportES', { arguments: { eventName, params, module: 'common' }, expect: anyData });
  }
}

EventReportServicePlatform.holder.factory = () => new MethodChannelEventReportService();
