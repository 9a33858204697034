import {
  ChangeNotifier,
  type Locale,
  LocalizationScope,
  loadLocalizations,
  NavigatorState,
  OverlayState,
  PageRoute,
  resolveSupportedLocale,
} from '@qelto/platform';
import { App, CoreViewModel, describeError, Log } from '@qelto/sdk_core';
import { INDEX_ROUTE, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SUPPORTED_LOCALES } from './supported_locales';

/**
 * The application root's state: one navigator with the index page, one overlay, the loaded texts.
 * Notifies when the root is to rebuild: after a language switch only once the new texts are loaded
 * (each locale's catalogues are chunks of their own), so no frame shows one language's layout with
 * another's texts.
 */
export class MyAppModel extends ChangeNotifier {
  readonly navigator: NavigatorState;
  readonly overlay = new OverlayState();
  private _localizations: LocalizationScope | null = null;
  private _loading: Locale | null = null;
  private _load: Promise<void> | null = null;

  constructor() {
    super();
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
    CoreViewModel.instance.addListener(() => this.onCoreChanged());
  }

  /** The locale the pages use: the host's language matched against the supported list. */
  get resolvedLocale(): Locale {
    return resolveSupportedLocale(App.lang, SUPPORTED_LOCALES);
  }

  /** The texts shown, with the locale they are for; the previous ones stay while new ones load. */
  get localizations(): LocalizationScope {
    return this._localizations ?? new LocalizationScope(this.resolvedLocale);
  }

  /** Loads the texts of the current locale; the entry point waits for it before the first frame. */
  load(): Promise<void> {
    const locale = this.resolvedLocale;
    if (this._localizations?.locale.equals(locale)) return Promise.resolve();
    if (this._load && this._loading?.equals(locale)) return this._load;
    this._loading = locale;
    this._load = loadLocalizations(locale, [...App.delegates]).then(
      (scope) => {
        if (!this._loading?.equals(locale)) return;
        this._loading = null;
        this._localizations = scope;
      },
      (error: unknown) => {
        if (!this._loading?.equals(locale)) return;
        // The next change tries again; meanwhile the previous texts stay.
        this._loading = null;
        Log.e('MyApp', `texts for ${locale.toString()} not loaded: ${describeError(error)}`);
      },
    );
    return this._load;
  }

  private onCoreChanged(): void {
    const locale = this.resolvedLocale;
    if (this._localizations?.locale.equals(locale)) {
      this.notifyListeners();
      return;
    }
    void this.load().then(() => {
      // A later switch that is still loading notifies when it is done.
      if (!this._loading) this.notifyListeners();
    });
  }
}
