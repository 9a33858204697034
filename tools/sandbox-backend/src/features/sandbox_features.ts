import { defaultRegistry, type EndpointRegistry } from '../endpoint_registry';
import { registerBindActivity } from './bind_activity';
import { registerGiftCodes } from './gift_codes';
import { registerVipActivity } from './vip_activity';

/** Adds every feature's endpoints and scenario section to `registry`. */
export function registerSandboxFeatures(registry: EndpointRegistry): EndpointRegistry {
  registerGiftCodes(registry);
  registerVipActivity(registry);
  registerBindActivity(registry);
  return registry;
}

// The shared registry that startSandbox uses by default carries the features from the start.
registerSandboxFeatures(defaultRegistry);
