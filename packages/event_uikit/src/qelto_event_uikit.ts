import {
  BIND_REWARD_ROUTE,
  EVENT_SERVICE_ROUTE,
  REDEEM_CODE_ROUTE,
  VIP_REWARD_ROUTE,
} from '@qelto/event_service';
import { EVENT_THEME_PACKAGE, eventThemeAssets } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';
import { type IProvider, lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';

const bindRewardPage = lazyPage(BIND_REWARD_ROUTE, () =>
  import('./pages/bindReward/BindRewardPage').then((page) => page.bindRewardPageBuilder),
);
const vipRewardPage = lazyPage(VIP_REWARD_ROUTE, () =>
  import('./pages/vipReward/landscape/VipRewardPage').then((page) => page.vipRewardPageBuilder),
);
const redeemCodePage = lazyPage(REDEEM_CODE_ROUTE, () =>
  import('./pages/redeemCode/RedeemCodePage').then((page) => page.redeemCodePageBuilder),
);

/** The event module's pages; switching the module on makes sure its service exists first. */
export class QeltoEventUikit implements IProvider {
  initialize(): void {
    QeltoRouter.instance.withRouteSync(EVENT_SERVICE_ROUTE);
    AssetRegistry.register(EVENT_THEME_PACKAGE, eventThemeAssets());
    const router = QeltoWidgetRouter.instance;
    router.registerLazyRouter(BIND_REWARD_ROUTE, bindRewardPage);
    router.registerLazyRouter(VIP_REWARD_ROUTE, vipRewardPage);
    router.registerLazyRouter(REDEEM_CODE_ROUTE, redeemCodePage);
  }
}
