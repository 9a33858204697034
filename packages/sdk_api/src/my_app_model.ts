import {
  type Locale,
  LocalizationScope,
  loadLocalizations,
  NavigatorState,
  OverlayState,
  PageRoute,
  resolveSupportedLocale,
} from '@qelto/platform';
import { App } from '@qelto/sdk_core';
import { INDEX_ROUTE, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SUPPORTED_LOCALES } from './supported_locales';

/** The application root's state: one navigator with the index page, one overlay, the loaded texts. */
export class MyAppModel {
  readonly navigator: NavigatorState;
  readonly overlay = new OverlayState();
  private _localizations: LocalizationScope | null = null;
  private _loading: Locale | null = null;

  constructor(private readonly onLocalizationsLoaded: () => void) {
    this.navigator = new NavigatorState({ observers: [QeltoWidgetRouter.instance] });
    const router = QeltoWidgetRouter.instance;
    this.navigator.push(
      new PageRoute({
        settings: { name: INDEX_ROUTE },
        builder: (ctx) => router.routes.get(INDEX_ROUTE)?.(ctx) ?? null,
        transitionDurationMs: 0,
        reverseTransitionDurationMs: 0,
        opaque: false,
        canPop: false,
      }),
    );
  }

  /** The locale the pages use: the host's language matched against the supported list. */
  get resolvedLocale(): Locale {
    return resolveSupportedLocale(App.lang, SUPPORTED_LOCALES);
  }

  /** The texts for the current locale; the previous ones stay while new ones load. */
  get localizations(): LocalizationScope {
    const locale = this.resolvedLocale;
    if (!this._localizations?.locale.equals(locale) && !this._loading?.equals(locale)) this.load(locale);
    return this._localizations ?? new LocalizationScope(locale);
  }

  private load(locale: Locale): void {
    this._loading = locale;
    loadLocalizations(locale, [...App.delegates]).then((scope) => {
      if (!this._loading?.equals(locale)) return;
      this._loading = null;
      this._localizations = scope;
      this.onLocalizationsLoaded();
    });
  }
}
