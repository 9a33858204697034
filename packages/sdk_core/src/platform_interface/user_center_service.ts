/*
 * Opens account screens and fetches personal data through the current UserCenterServicePlatform
 * instance. The first import binds no name and matters only for what loading it does. One shared
 * object is created on first use and holds no data.
 */
import '../method_channel/method_channel_user_center_service';
import { PersonalInfo } from '../models/personal_info';
import { parseJsonText } from '../util/json_text';
import { UserCenterServicePlatform } from './user_center_service_platform';

/** The host's account screens and personal data. */
export class UserCenterService {
  private static _instance: UserCenterService | null = null;

  static get instance(): UserCenterService {
    UserCenterService._instance ??= new UserCenterService();
    return UserCenterService._instance;
  }

  private get platform(): UserCenterServicePlatform {
    return UserCenterServicePlatform.instance;
  }

  /**
   * The result is dropped, so a caller learns only that the call settled or rejected.
   */
  async showUserCenterMobileBindView(): Promise<void> {
    await this.platform.showUserCenterMobileBindView();
  }

  /** An absent or empty text means there is no personal data. */
  async getPersonalInfo(): Promise<PersonalInfo | null> {
    const text = (await this.platform.getPersonalInfo()).data;
    // Must come before parsing, because JSON.parse throws on an empty text.
    if (!text) return null;
    return PersonalInfo.fromMap(parseJsonText(text, 'reply to UserCenterService.getPersonalInfo'));
  }

  async showUserCenterPersonalInfoView(): Promise<void> {
    await this.platform.showUserCenterPersonalInfoView();
  }
}
