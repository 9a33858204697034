import { type BuildContext, GlobalKey, type NavigatorState } from '@qelto/platform';

/** The global navigator handle through which host calls reach the UI. */
export class ContextProvider {
  private static readonly _instance = new ContextProvider();
  readonly navigatorKey = new GlobalKey<NavigatorState>('ContextProvider');

  static get instance(): ContextProvider {
    return ContextProvider._instance;
  }

  static get navigatorKey(): GlobalKey<NavigatorState> {
    return ContextProvider._instance.navigatorKey;
  }

  /** None until the application root has built its navigator. */
  static get navigatorContext(): BuildContext | null {
    return ContextProvider._instance.navigatorKey.currentContext;
  }
}
