/*
 * Checks the picture list of the binding page against the assets of the event theme, which have to
 * be registered before their names can be looked up.
 */
import { EVENT_THEME_PACKAGE, eventThemeAssets, eventThemePictureSize } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { bindRewardPictures } from './bind_reward_icons';

AssetRegistry.register(EVENT_THEME_PACKAGE, eventThemeAssets());

const names = bindRewardPictures();

describe('BindRewardIcons', () => {
  it('names only pictures the event theme has, each with its design size', () => {
    // 29 named pictures plus 8 button pictures; adding or removing a picture changes this number.
    expect(names).toHaveLength(37);
    for (const name of names) {
      expect(AssetRegistry.url(EVENT_THEME_PACKAGE, name), name).toBeTruthy();
      expect(eventThemePictureSize(name), name).toBeDefined();
    }
  });
});
