import type { QeltoRouter } from '@qelto/sdk_router';
import { _RouteMap } from './route_map';

export const QeltoRouterExt = {
  /** Installs the route table; called once by the entry point before anything is created. */
  init(router: QeltoRouter): void {
    router._routeMap = _RouteMap.routesMap;
  },
};
