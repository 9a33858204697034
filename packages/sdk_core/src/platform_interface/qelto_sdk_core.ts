import { AppService } from './app_service';
import { EventReportService } from './event_report_service';
import { PlayerService } from './player_service';

/** Entry to the host for request signing and the module services. */
export class QeltoSdkCore {
  private static _instance: QeltoSdkCore | null = null;

  readonly appService = AppService.instance;
  readonly playerService = PlayerService.instance;
  readonly eventReportService = EventReportService.instance;

  static get instance(): QeltoSdkCore {
    QeltoSdkCore._instance ??= new QeltoSdkCore();
    return QeltoSdkCore._instance;
  }
}
