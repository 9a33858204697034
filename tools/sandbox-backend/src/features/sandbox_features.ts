import { defaultRegistry, type EndpointRegistry } from '../endpoint_registry';
import { BIG_LIST_PRESETS } from './big_lists';
import { registerBindActivity } from './bind_activity';
import { registerBindPresets } from './bind_presets';
import { registerGiftCodes } from './gift_codes';
import { registerSandboxAssets } from './sandbox_assets';
import { registerSurveyPage } from './survey_page';
import { registerSurveys } from './surveys';
import { registerVipActivity } from './vip_activity';
import { registerVipPresets } from './vip_presets';

/** Adds every feature's endpoints, pages, scenario section and presets to `registry`. */
export function registerSandboxFeatures(registry: EndpointRegistry): EndpointRegistry {
  registerGiftCodes(registry);
  registerVipActivity(registry);
  registerBindActivity(registry);
  registerSurveys(registry);
  registerSurveyPage(registry);
  registerSandboxAssets(registry);
  registerBindPresets(registry);
  registerVipPresets(registry);
  for (const preset of BIG_LIST_PRESETS) registry.registerPreset(preset);
  return registry;
}

// The shared registry that startSandbox uses by default carries the features from the start.
registerSandboxFeatures(defaultRegistry);
