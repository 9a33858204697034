import type { BuildContext } from '../widgets/build_context';
import {
  CatalogueError,
  type CatalogueKey,
  catalogueOf,
  createCatalogueDelegate,
  selectCatalogueKey,
} from './catalogue_selection';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations';

/** A locale's file, as a dynamic `import()` gives it: its exports by name. */
export type CatalogueModule = Readonly<Record<string, unknown>>;

/**
 * One package's texts, a catalogue per locale. Each locale's catalogue is the one class its file
 * exports; `files` imports each locale's file, so that each locale is a chunk of its own and only the
 * locale shown is downloaded. Catalogues hold no state: every load makes one.
 */
export class TextCatalogue<T> {
  /** The loader a service registers with the application. */
  readonly delegate: LocalizationsDelegate<T>;

  constructor(
    /** Key of the catalogue in a localization scope. */
    readonly type: string,
    /** Names the reader in errors, e.g. "AppLocalizations.of (event texts)". */
    private readonly reader: string,
    private readonly files: Readonly<Record<CatalogueKey, () => Promise<CatalogueModule>>>,
  ) {
    this.delegate = createCatalogueDelegate<T>(type, (key) => this.make(key));
  }

  /** The catalogue for `locale`; fails with a `CatalogueError` naming the locale when none fits. */
  lookup(locale: Locale): Promise<T> {
    return this.make(selectCatalogueKey(locale));
  }

  /** The catalogue of the nearest localization scope; throws a `CatalogueError` when it is not loaded. */
  of(context: BuildContext): T {
    return catalogueOf<T>(context, this.type, this.reader);
  }

  private async make(key: CatalogueKey): Promise<T> {
    const [catalogue, ...others] = Object.values(await this.files[key]());
    if (typeof catalogue !== 'function' || others.length > 0) {
      throw new CatalogueError(
        'catalogue-missing',
        `${this.reader}: the file of locale "${key}" must export its catalogue class alone`,
      );
    }
    return new (catalogue as new () => T)();
  }
}
