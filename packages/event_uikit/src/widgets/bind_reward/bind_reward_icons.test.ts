import { EVENT_THEME_PACKAGE, eventThemeAssets, eventThemePictureSize } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { BindRewardActionColor, BindRewardActionSize } from '../../view_models/bind_reward_enums';
import { BindRewardIcons } from './bind_reward_icons';

AssetRegistry.register(EVENT_THEME_PACKAGE, eventThemeAssets());

const names = [
  ...Object.values(BindRewardIcons).filter(
    (v) => typeof v === 'string' && v !== BindRewardIcons.assetPackage,
  ),
  ...Object.values(BindRewardActionColor).flatMap((color) =>
    Object.values(BindRewardActionSize).map((size) => BindRewardIcons.actionButton(color, size)),
  ),
];

describe('BindRewardIcons', () => {
  it('names only pictures the event theme has, each with its design size', () => {
    expect(names).toHaveLength(37);
    for (const name of names) {
      expect(AssetRegistry.url(EVENT_THEME_PACKAGE, name), name).toBeTruthy();
      expect(eventThemePictureSize(name), name).toBeDefined();
    }
  });
});
