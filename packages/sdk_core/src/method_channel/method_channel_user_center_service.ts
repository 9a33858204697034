/*
 * Asks the host to show user-centre views or to return personal info, as requests under the name
 * "UserCenterService". Importing the module sets the factory of the platform class.
 */
import { UserCenterServicePlatform } from '../platform_interface/user_center_service_platform';
import type { StringMap } from '../util/checks';
import { anyData, isString, type SdkCommonResult } from './sdk_common_result';

export class MethodChannelUserCenterService extends UserCenterServicePlatform {
  constructor() {
    super(UserCenterServicePlatform.token);
  }

  get serviceName(): string {
    return 'UserCenterService';
  }

  /**
   * Host calls routed here have no effect and get a null reply.
   */
  onEvent(_method: string, _args: StringMap): Promise<unknown> | undefined {
    return undefined;
  }

  showUserCenterMobileBindView(): Promise<SdkCommonResult<unknown>> {
    return this.request('showUserCenterMobileBindView', { expect: anyData });
  }

  getPersonalInfo(): Promise<SdkCommonResult<string>> {
    // The payload is only checked to be a string; it is not parsed into a record here.
    return this.request('getPersonalInfo', { expect: isString });
  }

  showUserCenterPersonalInfoView(): Promise<SdkCommonResult<unknown>> {
    return this.request('showUserCenterPersonalInfoView', { expect: anyData });
  }
}

UserCenterServicePlatform.holder.factory = () => new MethodChannelUserCenterService();
