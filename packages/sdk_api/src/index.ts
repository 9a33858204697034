export { main } from './main';
export { MyApp } from './MyApp';
export { MyAppModel } from './my_app_model';
export { IndexPage } from './IndexPage';
export { HostlessNotice } from './HostlessNotice';
export { QeltoRouterExt } from './qelto_router_ext';
export { _RouteMap } from './route_map';
export { SUPPORTED_LOCALES } from './supported_locales';
