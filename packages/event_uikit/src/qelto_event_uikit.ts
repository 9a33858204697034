import { EVENT_SERVICE_ROUTE } from '@qelto/event_service';
import { type IProvider, QeltoRouter } from '@qelto/sdk_router';

/** The event module's pages; switching the module on makes sure its service exists first. */
export class QeltoEventUikit implements IProvider {
  initialize(): void {
    QeltoRouter.instance.withRouteSync(EVENT_SERVICE_ROUTE);
    // "/event/bindReward", "/event/vipReward" and "/event/redeemCode" register here, in this order.
  }
}
