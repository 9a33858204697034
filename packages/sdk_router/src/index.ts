export type { IProvider, ProviderFactory } from './core/i_provider';
export { type LazyPage, LazyPageError, type LoadedPage, lazyPage, type PageBuilder } from './core/lazy_page';
export { openPage, pageTransition } from './core/open_page';
export { QeltoRouter } from './core/qelto_router';
export {
  INDEX_ROUTE,
  QeltoWidgetRouter,
  ROUTE_TRANSITION_MS,
  type RouteAware,
  RouterContextError,
} from './core/qelto_widget_router';
