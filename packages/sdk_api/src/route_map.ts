import type { ProviderFactory } from '@qelto/sdk_router';

/** The feature modules the host can switch on by name; each feature package adds its entries here. */
export const _RouteMap = {
  routesMap: new Map<string, ProviderFactory>([]),
};
