/*
 * Gives callers the plain values behind the player platform's replies: each method awaits the
 * platform call and returns the reply's `data`, with the account alone being parsed from JSON text
 * into a model. Nothing is cached here, so each call asks the platform again, and a failed call
 * rejects to the caller.
 */
import type { GamePlayer } from '../models/game_player';
import { UserInfo } from '../models/user_info';
import { parseJsonText } from '../util/json_text';
import { PlayerServicePlatform } from './player_service_platform';

/** The signed-in game player and account. */
export class PlayerService {
  private static _instance: PlayerService | null = null;

  static get instance(): PlayerService {
    PlayerService._instance ??= new PlayerService();
    return PlayerService._instance;
  }

  /**
   * Looked up on each call rather than stored, so the platform instance current at that moment is
   * used.
   */
  private get platform(): PlayerServicePlatform {
    return PlayerServicePlatform.instance;
  }

  async getGuid(): Promise<string | null> {
    return (await this.platform.getGuid()).data;
  }

  async getPlayerInfo(): Promise<GamePlayer | null> {
    return (await this.platform.getPlayerInfo()).data;
  }

  async getServerId(): Promise<string | null> {
    return (await this.platform.getServerId()).data;
  }

  /** An absent or empty text means there is no account. */
  async getUserInfo(): Promise<UserInfo | null> {
    const text = (await this.platform.getUserInfo()).data;
    if (!text) return null;
    return UserInfo.fromMap(parseJsonText(text, 'reply to PlayerService.getUserInfo'));
  }

  async getUserId(): Promise<string | null> {
    return (await this.platform.getUserId()).data;
  }

  async getSessionId(): Promise<string | null> {
    return (await this.platform.getSessionId()).data;
  }

  async getLanguage(): Promise<string | null> {
    return (await this.platform.getLanguage()).data;
  }
}
