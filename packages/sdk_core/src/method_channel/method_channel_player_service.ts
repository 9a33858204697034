/*
 * Carries player data both ways between the host and the module. Host calls arrive at onEvent,
 * which looks the method up in a table whose handlers write the language, player or account into
 * App, the state other code reads. The getters go the other way: they ask the host and return its
 * reply as a typed result, without storing it in App.
 */
import { App } from '../app/app';
import { GamePlayer } from '../models/game_player';
import { UserInfo } from '../models/user_info';
import { PlayerServicePlatform } from '../platform_interface/player_service_platform';
import type { StringMap } from '../util/checks';
import { parseJsonText } from '../util/json_text';
import { CoreViewModel } from '../viewmodel/core_view_model';
import { hostText } from './host_argument';
import { isString, SdkCommonResult } from './sdk_common_result';

type HostCallHandler = (args: StringMap) => void;

/**
 * Builds one table entry. The three methods that use it differ only in the name put into error
 * messages: each replaces the whole player record with one built from its arguments.
 */
function setGamePlayer(method: string): [string, HostCallHandler] {
  const where = `PlayerService.${method}`;
  return [method, (args) => (App.gamePlayer = GamePlayer.fromHostArguments(args, where))];
}

export class MethodChannelPlayerService extends PlayerServicePlatform {
  private readonly handlers: ReadonlyMap<string, HostCallHandler> = new Map<string, HostCallHandler>([
    [
      'setAppLanguage',
      (args) => {
        // A missing language counts as "en". It is set before listeners are notified, so they read
        // the new value.
        App.setAppLanguage(hostText(args, 'lang', 'en', 'PlayerService.setAppLanguage'));
        CoreViewModel.instance.notifyListeners();
      },
    ],
    setGamePlayer('gameOnline'),
    setGamePlayer('updateGamePlayer'),
    setGamePlayer('userLogin'),
    [
      'updateUserInfo',
      (args) => {
        const where = 'PlayerService.updateUserInfo';
        const text = hostText(args, 'userinfo', '', where);
        // The assignment comes last, so if reading or parsing throws, the previous account stays
        // in place.
        App.userInfo = UserInfo.fromMap(parseJsonText(text, `${where} "userinfo"`));
      },
    ],
  ]);

  constructor() {
    super(PlayerServicePlatform.token);
  }

  get serviceName(): string {
    return 'PlayerService';
  }

  /** Handlers run at once; a call with bad arguments throws, so the host gets an error reply. */
  onEvent(method: string, args: StringMap): Promise<unknown> | undefined {
    // A method not in the table is ignored and returns undefined, just as a handled one does.
    this.handlers.get(method)?.(args);
    return undefined;
  }

  getGuid(): Promise<SdkCommonResult<string>> {
    return this.request('getGuid', { expect: isString });
  }

  async getPlayerInfo(): Promise<SdkCommonResult<GamePlayer>> {
    const method = 'getPlayerInfo';
    // Copied so that data can be swapped below without changing the reply object itself. The host
    // may send the player as JSON text or as a ready map; only text is parsed first.
    const reply = { ...(await this.invokeMethod(method)) };
    if (typeof reply.data === 'string')
      reply.data = parseJsonText(reply.data, `reply to PlayerService.${method}`);
    return SdkCommonResult.fromMap(reply, {
      dataConvert: GamePlayer.fromMap,
      where: `reply to PlayerService.${method}`,
    });
  }

  getServerId(): Promise<SdkCommonResult<string>> {
    return this.request('getServerId', { expect: isString });
  }

  /**
   * Unlike getPlayerInfo, this leaves the record as text; turning it into a UserInfo is up to the
   * caller.
   */
  getUserInfo(): Promise<SdkCommonResult<string>> {
    return this.request('getUserInfo', { expect: isString });
  }

  getUserId(): Promise<SdkCommonResult<string>> {
    return this.request('getUserId', { expect: isString });
  }

  getSessionId(): Promise<SdkCommonResult<string>> {
    return this.request('getSessionId', { expect: isString, secret: true });
  }

  getLanguage(): Promise<SdkCommonResult<string>> {
    return this.request('getLanguage', { expect: isString });
  }
}
