/*
 * Declares the calls a channel implementation must provide for `AppService`, each resolving to a
 * result object. The static `holder` creates one implementation on first access and returns the
 * same one afterwards. Its factory must be set before that, or `instance` throws
 * `PlatformInstanceError`.
 */
import type { SdkCommonResult } from '../method_channel/sdk_common_result';
import { Service } from '../method_channel/service';
import { LazyPlatformInstance } from './lazy_platform_instance';

export abstract class AppServicePlatform extends Service {
  /**
   * Identity is what matters here: the frozen object serves as a unique key, and its name is only
   * a label.
   */
  static readonly token: object = Object.freeze({ name: 'AppServicePlatform' });
  static readonly holder = new LazyPlatformInstance<AppServicePlatform>('AppServicePlatform');

  static get instance(): AppServicePlatform {
    return AppServicePlatform.holder.get();
  }

  abstract log(level: number, tag: string, message: string): Promise<SdkCommonResult<unknown>>;
  abstract getAppKey(): Promise<SdkCommonResult<string>>;
  abstract getSdkVersion(): Promise<SdkCommonResult<string>>;
  abstract getAppId(): Promise<SdkCommonResult<string>>;
  abstract getOriginalId(): Promise<SdkCommonResult<string>>;
  /**
   * Typed unknown because the code is interpreted by the facade, which accepts values of any type.
   */
  abstract getEnvironment(): Promise<SdkCommonResult<unknown>>;
  abstract getSdkConfig(): Promise<SdkCommonResult<string>>;
  abstract isGameReviewing(): Promise<SdkCommonResult<boolean>>;
  abstract openFltPage(): Promise<SdkCommonResult<unknown>>;
  abstract closeFltPage(): Promise<SdkCommonResult<unknown>>;
  abstract getAppChannel(): Promise<SdkCommonResult<string>>;
}
