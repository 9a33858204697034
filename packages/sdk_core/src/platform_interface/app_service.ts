/*
 * Gives callers plain values where the host channel gives result objects. Each method calls the
 * current `AppServicePlatform`, awaits the result and returns its `data`, converted where needed,
 * or nothing. The bare import is there for its side effect of loading the channel implementation,
 * which the platform lookup depends on.
 */
import '../method_channel/method_channel_app_service';
import { SdkConfig } from '../models/sdk_config';
import { type SdkEnvironment, sdkEnvironmentFromCode } from '../models/sdk_environment';
import { parseJsonText } from '../util/json_text';
import { cutText } from '../util/log_bounds';
import { AppServicePlatform } from './app_service_platform';

/** The host's app services: keys, version, environment, configuration, the module's view, logging. */
export class AppService {
  private static _instance: AppService | null = null;

  static get instance(): AppService {
    AppService._instance ??= new AppService();
    return AppService._instance;
  }

  /**
   * Looked up on each call, so creating the facade needs no channel yet.
   */
  private get platform(): AppServicePlatform {
    return AppServicePlatform.instance;
  }

  async log(level: number, tag: string, message: string): Promise<void> {
    await this.platform.log(level, tag, message);
  }

  async getAppKey(): Promise<string | null> {
    return (await this.platform.getAppKey()).data;
  }

  async getSdkVersion(): Promise<string | null> {
    return (await this.platform.getSdkVersion()).data;
  }

  async getAppId(): Promise<string | null> {
    return (await this.platform.getAppId()).data;
  }

  async getOriginalId(): Promise<string | null> {
    return (await this.platform.getOriginalId()).data;
  }

  async getEnvironment(): Promise<SdkEnvironment> {
    // For example, 10 gives debug and 20 gives beta, while null or the text "10" gives release.
    return sdkEnvironmentFromCode((await this.platform.getEnvironment()).data);
  }

  async getSdkConfig(): Promise<SdkConfig> {
    const text = (await this.platform.getSdkConfig()).data;
    // The configuration can be long, so only a cut copy is logged; `String` lets a null reply be
    // logged too.
    console.log(`getSdkConfig:${cutText(String(text))}`);
    // A null reply is read as "{}", which then fails with a `TypeMismatchError` because
    // "flutterCfg" is missing.
    return SdkConfig.fromJson(parseJsonText(text ?? '{}', 'reply to AppService.getSdkConfig'));
  }

  async isGameReviewing(): Promise<boolean> {
    // No answer counts as not reviewing.
    return (await this.platform.isGameReviewing()).data ?? false;
  }

  async openFltPage(): Promise<void> {
    await this.platform.openFltPage();
  }

  async closeFltPage(): Promise<void> {
    await this.platform.closeFltPage();
  }

  async getAppChannel(): Promise<string | null> {
    return (await this.platform.getAppChannel()).data;
  }
}
