/*
 * Checks the VIP page's route by calling its registered builder directly, and checks that the
 * page's pictures resolve to URLs. Setup runs once at module level: the kit is initialized first,
 * then the page is prefetched, before any test looks up the route.
 */
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';
import { emptyBuildContext, extendBuildContext, PageRoute } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { QeltoEventUikit } from '../../../qelto_event_uikit';
import { vipRewardPictures } from '../../../widgets/vip_reward/vip_reward_icons';
import type { VipRewardPageProps } from './VipRewardPage';

new QeltoEventUikit().initialize();
await QeltoWidgetRouter.instance.prefetchPage('/event/vipReward');

function pageFor(args: unknown): VipRewardPageProps {
  const route = new PageRoute({
    settings: { name: '/event/vipReward', arguments: args },
    builder: () => null,
  });
  const build = QeltoWidgetRouter.instance.routes.get('/event/vipReward')!;
  // Only the props of the returned node are read; the page component itself never runs, so no load
  // starts.
  return (build(extendBuildContext(emptyBuildContext, { route })) as VNode<VipRewardPageProps>).props;
}

describe('the "/event/vipReward" route', () => {
  it.each([
    ['the level', { vipLevel: '7' }, '7'],
    ['no arguments', undefined, ''],
    ['a level of the wrong type', { vipLevel: 7 }, ''],
  ])('opens the VIP page with %s', (_label, args, vipLevel) => {
    expect(pageFor(args).vipLevel).toBe(vipLevel);
  });

  it('registers every VIP picture the page draws', () => {
    const names = vipRewardPictures();
    // The fixed count keeps the loop below from passing on an empty or shortened list; it has to
    // change along with the picture list.
    expect(names).toHaveLength(21);
    for (const name of names) expect(AssetRegistry.url(EVENT_THEME_PACKAGE, name), name).toBeTruthy();
  });
});
