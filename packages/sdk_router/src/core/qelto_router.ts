import type { IProvider, ProviderFactory } from './i_provider';

/** Creates feature modules by route name, once each; also the locator of the module services. */
export class QeltoRouter {
  private static _instance: QeltoRouter | null = null;
  _routeMap: ReadonlyMap<string, ProviderFactory> = new Map();
  private readonly _routeInstanceMap = new Map<string, IProvider>();

  static get instance(): QeltoRouter {
    QeltoRouter._instance ??= new QeltoRouter();
    return QeltoRouter._instance;
  }

  /**
   * The provider for `name`, created on first use; none for an unknown name or a failing factory.
   * `is` checks that the provider is what the caller wants.
   */
  withRouteSync<T extends IProvider = IProvider>(name: string, is?: (p: IProvider) => p is T): T | null {
    let provider = this._routeInstanceMap.get(name);
    if (!provider) {
      const factory = this._routeMap.get(name);
      if (!factory) return null;
      try {
        provider = factory(null, {});
      } catch (error) {
        console.log(`error:${String(error)}`);
        return null;
      }
      this._routeInstanceMap.set(name, provider);
      console.log(`route:${name} found`);
    }
    if (is && !is(provider)) {
      console.log(`error:${name} is not the provider type asked for`);
      return null;
    }
    return provider as T;
  }
}
