import { BIND_REWARD_ROUTE, EVENT_SERVICE_ROUTE, REDEEM_CODE_ROUTE } from '@qelto/event_service';
import { EVENT_THEME_PACKAGE, eventThemeAssets } from '@qelto/event_theme';
import { AssetRegistry } from '@qelto/sdk_core';
import { type IProvider, lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';

const redeemCodePage = lazyPage(REDEEM_CODE_ROUTE, () =>
  import('./pages/redeemCode/RedeemCodePage').then((page) => page.redeemCodePageBuilder),
);

/** The event module's pages; switching the module on makes sure its service exists first. */
export class QeltoEventUikit implements IProvider {
  initialize(): void {
    QeltoRouter.instance.withRouteSync(EVENT_SERVICE_ROUTE);
    AssetRegistry.register(EVENT_THEME_PACKAGE, eventThemeAssets());
    const router = QeltoWidgetRouter.instance;
    router.registerLazyRouter(
      BIND_REWARD_ROUTE,
      lazyPage(BIND_REWARD_ROUTE, () =>
        import('./pages/bindReward/BindRewardPage').then((m) => m.bindRewardPageBuilder),
      ),
    );
    // "/event/bindReward" and "/event/vipReward" register here, before the redeem page.
    router.registerLazyRouter(REDEEM_CODE_ROUTE, redeemCodePage);
  }
}
