import {
  BIND_REWARD_ROUTE,
  EVENT_SERVICE_ROUTE,
  eventRepositories,
  REDEEM_CODE_ROUTE,
  VIP_REWARD_ROUTE,
} from '@qelto/event_service';
import { LazyModule } from '@qelto/platform';
import { type IProvider, type LoadedPage, lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';

// Registered before a page module runs: the pages look their pictures up as they load. The
// repositories are initialised before a page is built, which uses them at once.
const themePictures = new LazyModule('the event theme pictures', () =>
  import('./theme_pictures').then((module) => module.registerEventThemePictures()),
);

function withPictures(load: () => Promise<LoadedPage>): () => Promise<LoadedPage> {
  return () => Promise.all([themePictures.load(), eventRepositories.load()]).then(load);
}

const bindRewardPage = lazyPage(
  BIND_REWARD_ROUTE,
  withPictures(() =>
    import('./pages/bindReward/BindRewardPage').then((page) => ({
      builder: page.bindRewardPageBuilder,
      pictures: page.bindRewardPageUrls(),
    })),
  ),
);
const vipRewardPage = lazyPage(
  VIP_REWARD_ROUTE,
  withPictures(() =>
    import('./pages/vipReward/landscape/VipRewardPage').then((page) => ({
      builder: page.vipRewardPageBuilder,
      pictures: page.vipRewardPageUrls(),
    })),
  ),
);
const redeemCodePage = lazyPage(
  REDEEM_CODE_ROUTE,
  withPictures(() =>
    import('./pages/redeemCode/RedeemCodePage').then((page) => ({
      builder: page.redeemCodePageBuilder,
      pictures: page.redeemCodePageUrls(),
    })),
  ),
);

/** The event module's pages; switching the module on makes sure its service exists first. */
export class QeltoEventUikit implements IProvider {
  initialize(): void {
    QeltoRouter.instance.withRouteSync(EVENT_SERVICE_ROUTE);
    const router = QeltoWidgetRouter.instance;
    router.registerLazyRouter(BIND_REWARD_ROUTE, bindRewardPage);
    router.registerLazyRouter(VIP_REWARD_ROUTE, vipRewardPage);
    router.registerLazyRouter(REDEEM_CODE_ROUTE, redeemCodePage);
  }
}
