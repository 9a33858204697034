import { PlayerServicePlatform } from '../platform_interface/player_service_platform';
import { MethodChannelPlayerService } from './method_channel_player_service';
import { _MethodChannelHandler } from './platform_method_call_handler';

/**
 * Where host calls enter: the channel's handler, which routes each call by its "serviceName", and the
 * player service with its host-call table, the table of the host's first calls. The host binding must
 * be installed first; the entry posts ready once this has returned.
 */
export function installHostCallHandler(): PlayerServicePlatform {
  _MethodChannelHandler.install();
  PlayerServicePlatform.holder.factory = () => new MethodChannelPlayerService();
  return PlayerServicePlatform.instance;
}
