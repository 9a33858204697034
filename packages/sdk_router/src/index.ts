export type { IProvider, ProviderFactory } from './core/i_provider';
export { QeltoRouter } from './core/qelto_router';
export {
  QeltoWidgetRouter,
  RouterContextError,
  INDEX_ROUTE,
  type PageBuilder,
  type RouteAware,
} from './core/qelto_widget_router';
