/*
 * Sets the contract that PlayerService calls and a concrete platform class fulfils.
 * Implementations extend Service, and the current one is reached through a static holder shared by
 * the whole process. Each method resolves to a result wrapper whose data the caller unwraps.
 */
import type { SdkCommonResult } from '../method_channel/sdk_common_result';
import { Service } from '../method_channel/service';
import type { GamePlayer } from '../models/game_player';
import { LazyPlatformInstance } from './lazy_platform_instance';

export abstract class PlayerServicePlatform extends Service {
  static readonly token: object = Object.freeze({ name: 'PlayerServicePlatform' });
  static readonly holder = new LazyPlatformInstance<PlayerServicePlatform>('PlayerServicePlatform');

  static get instance(): PlayerServicePlatform {
    return PlayerServicePlatform.holder.get();
  }

  abstract getGuid(): Promise<SdkCommonResult<string>>;
  abstract getPlayerInfo(): Promise<SdkCommonResult<GamePlayer>>;
  abstract getServerId(): Promise<SdkCommonResult<string>>;
  /**
   * Carries JSON text that PlayerService parses, unlike getPlayerInfo, whose payload is already a
   * GamePlayer.
   */
  abstract getUserInfo(): Promise<SdkCommonResult<string>>;
  abstract getUserId(): Promise<SdkCommonResult<string>>;
  abstract getSessionId(): Promise<SdkCommonResult<string>>;
  abstract getLanguage(): Promise<SdkCommonResult<string>>;
}
