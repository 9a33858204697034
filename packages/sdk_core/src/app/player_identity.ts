import { AppService } from '../platform_interface/app_service';
import { PlayerService } from '../platform_interface/player_service';
import { App } from './app';

// Each value comes from the module's cache first; the host is asked only when that is null or empty.

export async function resolveGameUid(): Promise<string | null> {
  return App.gamePlayer.gameUid || (await PlayerService.instance.getGuid());
}

export async function resolveServerId(): Promise<string | null> {
  return App.gamePlayer.serverId || (await PlayerService.instance.getServerId());
}

export async function resolveUserId(): Promise<string | null> {
  return App.userInfo.userId || (await PlayerService.instance.getUserId());
}

export async function resolveSessionId(): Promise<string | null> {
  return App.userInfo.sessionid || (await PlayerService.instance.getSessionId());
}

export async function resolveDeviceId(): Promise<string | null> {
  return App.originalId || (await AppService.instance.getOriginalId());
}
