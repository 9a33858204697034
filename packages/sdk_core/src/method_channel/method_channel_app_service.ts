/*
 * Turns app-level queries and commands into requests that reach the host under the name
 * "AppService". The request methods hand `request` an expectation for the payload and resolve to
 * an envelope that has met it; a reply that fails the check rejects the promise. Importing the
 * module also sets the factory of the platform class.
 */
import { AppServicePlatform } from '../platform_interface/app_service_platform';
import type { StringMap } from '../util/checks';
import { anyData, isBool, isString, type SdkCommonResult } from './sdk_common_result';

export class MethodChannelAppService extends AppServicePlatform {
  constructor() {
    super(AppServicePlatform.token);
  }

  get serviceName(): string {
    return 'AppService';
  }

  /**
   * Host calls routed here have no effect; the undefined result becomes a null reply.
   */
  onEvent(_method: string, _args: StringMap): Promise<unknown> | undefined {
    return undefined;
  }

  log(level: number, tag: string, message: string): Promise<SdkCommonResult<unknown>> {
    return this.request('log', { arguments: { level, tag, message }, expect: anyData });
  }

  getAppKey(): Promise<SdkCommonResult<string>> {
    // Without `secret`, the text form of the result would print the key itself.
    return this.request('getAppKey', { expect: isString, secret: true });
  }

  getSdkVersion(): Promise<SdkCommonResult<string>> {
    // A reply with no data still resolves, with `data` null, because only a present payload is
    // checked.
    return this.request('getSdkVersion', { expect: isString });
  }

  getAppId(): Promise<SdkCommonResult<string>> {
    return this.request('getAppId', { expect: isString });
  }

  getOriginalId(): Promise<SdkCommonResult<string>> {
    return this.request('getOriginalId', { expect: isString });
  }

  getEnvironment(): Promise<SdkCommonResult<unknown>> {
    // Any payload passes, so the caller has to check its type before using it.
    return this.request('getEnvironment', { expect: anyData });
  }

  getSdkConfig(): Promise<SdkCommonResult<string>> {
    return this.request('getSdkConfig', { expect: isString });
  }

  isGameReviewing(): Promise<SdkCommonResult<boolean>> {
    return this.request('isGameReviewing', { expect: isBool });
  }

  openFltPage(): Promise<SdkCommonResult<unknown>> {
    return this.request('openFltPage', { expect: anyData });
  }

  closeFltPage(): Promise<SdkCommonResult<unknown>> {
    return this.request('closeFltPage', { expect: anyData });
  }

  getAppChannel(): Promise<SdkCommonResult<string>> {
    return this.request('getAppChannel', { expect: isString });
  }
}

AppServicePlatform.holder.factory = () => new MethodChannelAppService();
