export { IndexPage } from './IndexPage';
export { MyApp } from './MyApp';
export { main } from './main';
export { MyAppModel } from './my_app_model';
export { QeltoRouterExt } from './qelto_router_ext';
export { _RouteMap } from './route_map';
export { SUPPORTED_LOCALES } from './supported_locales';
