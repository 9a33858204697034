/*
 * Checks that the redeem page's route turns its arguments into page props and that its pictures
 * resolve to URLs. Initialising the module registers the lazy page; the prefetch then loads the
 * theme pictures and the page's chunk. Both tests rely on that result, so the two steps run at the
 * top level, in this order.
 */
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';
import { emptyBuildContext, extendBuildContext, PageRoute } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import type { RedeemCodePageProps } from './pages/redeemCode/RedeemCodePage';
import { QeltoEventUikit } from './qelto_event_uikit';
import { RedeemCodeIcons } from './widgets/redeem_code/redeem_code_icons';

new QeltoEventUikit().initialize();
// The page's code is a chunk of its own; once fetched, its route builds the page at once.
await QeltoWidgetRouter.instance.prefetchPage('/event/redeemCode');

/**
 * Calls the route's builder directly and reads the props off the returned vnode, so nothing has to
 * be rendered.
 */
function pageFor(args: unknown): RedeemCodePageProps {
  const route = new PageRoute({
    settings: { name: '/event/redeemCode', arguments: args },
    builder: () => null,
  });
  const build = QeltoWidgetRouter.instance.routes.get('/event/redeemCode')!;
  return (build(extendBuildContext(emptyBuildContext, { route })) as VNode<RedeemCodePageProps>).props;
}

describe('QeltoEventUikit.initialize', () => {
  // The last row's 5 and null end as '' and '0', the same defaults as with no arguments at all.
  it.each([
    ['both arguments', { channel: 'google', zoneId: '7' }, { channel: 'google', zoneId: '7' }],
    ['no arguments', undefined, { channel: '', zoneId: '0' }],
    ['arguments that are no map', ['google'], { channel: '', zoneId: '0' }],
    ['arguments of the wrong type', { channel: 5, zoneId: null }, { channel: '', zoneId: '0' }],
  ])('opens the redeem page from %s', (_label, args, props) => {
    expect(pageFor(args)).toMatchObject(props);
  });

  it('registers every redeem picture the page draws', () => {
    // The package entry is no picture, so it is dropped by value; the length check keeps the loop
    // below from passing on an empty list.
    const names = Object.values(RedeemCodeIcons).filter((v) => v !== RedeemCodeIcons.assetPackage);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(AssetRegistry.url(EVENT_THEME_PACKAGE, name), name).toBeTruthy();
  });
});
