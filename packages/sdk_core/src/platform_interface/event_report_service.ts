/*
 * Passes analytics events to the current `EventReportServicePlatform` and drops the result object.
 * The bare import loads the channel implementation that the platform lookup needs.
 */
import '../method_channel/method_channel_event_report_service';
import { EventReportServicePlatform } from './event_report_service_platform';

/** Analytics events, delivered by the host. */
export class EventReportService {
  private static _instance: EventReportService | null = null;

  static get instance(): EventReportService {
    EventReportService._instance ??= new EventReportService();
    return EventReportService._instance;
  }

  /**
   * The call is awaited, so a rejected delivery reaches the caller.
   */
  async reportKafka(eventName: string, params: Record<string, unknown>): Promise<void> {
    await EventReportServicePlatform.instance.reportKafka(eventName, params);
  }

  async reportES(eventName: string, params: Record<string, unknown>): Promise<void> {
    await EventReportServicePlatform.instance.reportES(eventName, params);
  }
}
