import type { ProfileStorage } from './profile_store';

/**
 * The module's cached activity per feature, under the storage keys the module uses. Without it, a
 * page opens on the last activity it loaded, which is another form than the one a preset sets up.
 */
export const MODULE_CACHE_KEYS: Readonly<Record<string, readonly string[]>> = {
  bind: ['qelto_bindreward_activity'],
  vip: [
    'qelto_vipreward_activity_minLevel',
    'qelto_vipreward_activity_maxLevel',
    'qelto_vipreward_activity_status',
    'qelto_vipreward_activity_items',
  ],
};

/** Removes the feature's cached activity; false when the storage refused. */
export function forgetModuleCache(storage: ProfileStorage, feature: string): boolean {
  try {
    for (const key of MODULE_CACHE_KEYS[feature] ?? []) storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
