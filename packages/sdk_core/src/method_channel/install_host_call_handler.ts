// Imported for its side effect: the player service's factory, and with it its host-call table.
import './method_channel_player_service';
import { PlayerServicePlatform } from '../platform_interface/player_service_platform';

/**
 * Builds the player service, the first service the host calls; its construction installs the
 * host-call handler, which posts ready. The host binding must be installed first.
 */
export function installHostCallHandler(): PlayerServicePlatform {
  return PlayerServicePlatform.instance;
}
