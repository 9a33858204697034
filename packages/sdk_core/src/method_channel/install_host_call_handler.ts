import { PlayerServicePlatform } from '../platform_interface/player_service_platform';
import { HostBinding } from './host_binding';
import { MethodChannelPlayerService } from './method_channel_player_service';
import { _MethodChannelHandler } from './platform_method_call_handler';

/**
 * Where host calls enter: the player service with its host-call table (the table of the host's first
 * calls), then the channel's handler, which routes each call by its "serviceName" to the services
 * registered by then and later. The host binding must be installed first; the messenger posts ready as
 * the handler goes in.
 */
export function installHostCallHandler(): void {
  PlayerServicePlatform.holder.factory = () => new MethodChannelPlayerService();
  // Built now, the player service registers its table under its service name.
  void PlayerServicePlatform.instance;
  HostBinding.channel.setMethodCallHandler(
    (call) => _MethodChannelHandler.instance.handlePlatformMethod(call) ?? null,
  );
}
