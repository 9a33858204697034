/*
 * Declares the two event calls a channel implementation must provide, and holds the one shared
 * implementation, created on first access by the installed factory.
 */
import type { SdkCommonResult } from '../method_channel/sdk_common_result';
import { Service } from '../method_channel/service';
import { LazyPlatformInstance } from './lazy_platform_instance';

export abstract class EventReportServicePlatform extends Service {
  static readonly token: object = Object.freeze({ name: 'EventReportServicePlatform' });
  static readonly holder = new LazyPlatformInstance<EventReportServicePlatform>('EventReportServicePlatform');

  static get instance(): EventReportServicePlatform {
    return EventReportServicePlatform.holder.get();
  }

  /**
   * The topic for this call and the module for `reportES` are not parameters; the implementation
   * adds them.
   */
  abstract reportKafka(eventName: string, params: Record<string, unknown>): Promise<SdkCommonResult<unknown>>;
  abstract reportES(eventName: string, params: Record<string, unknown>): Promise<SdkCommonResult<unknown>>;
}
