/*
 * Sets the contract behind UserCenterService: implementations extend Service, and the current one
 * is reached through a shared static holder.
 */
import type { SdkCommonResult } from '../method_channel/sdk_common_result';
import { Service } from '../method_channel/service';
import { LazyPlatformInstance } from './lazy_platform_instance';

export abstract class UserCenterServicePlatform extends Service {
  static readonly token: object = Object.freeze({ name: 'UserCenterServicePlatform' });
  static readonly holder = new LazyPlatformInstance<UserCenterServicePlatform>('UserCenterServicePlatform');

  static get instance(): UserCenterServicePlatform {
    return UserCenterServicePlatform.holder.get();
  }

  /**
   * The payload is left unknown because UserCenterService ignores it for both screen calls.
   */
  abstract showUserCenterMobileBindView(): Promise<SdkCommonResult<unknown>>;
  abstract getPersonalInfo(): Promise<SdkCommonResult<string>>;
  abstract showUserCenterPersonalInfoView(): Promise<SdkCommonResult<unknown>>;
}
