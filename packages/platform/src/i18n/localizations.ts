import { PlatformError } from '../foundation/typed_error';
import { normalizeLanguageCode } from './language_codes';
import type { Locale } from './locale';

/** Loads one family of localized resources (a text catalogue) for a locale. */
export interface LocalizationsDelegate<T> {
  /** Unique key under which the loaded resources are found in the scope. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T> | T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The resources loaded for one locale, by delegate type. */
export class LocalizationScope {
  readonly locale: Locale;
  private readonly _resources: ReadonlyMap<string, unknown>;

  constructor(locale: Locale, resources: ReadonlyMap<string, unknown> = new Map()) {
    this.locale = locale;
    this._resources = resources;
  }

  /** The caller names the type it registered under `type`; nothing here can check it. */
  get<T>(type: string): T | null {
    return this._resources.has(type) ? (this._resources.get(type) as T) : null;
  }
}

/**
 * Loads every delegate that supports `locale`, started together in the given order (each catalogue can
 * be a download of its own). When two delegates share a type the first one wins and the later one is
 * not loaded. A failure names the first delegate in that order that failed.
 */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<LocalizationScope> {
  const chosen = new Map<string, LocalizationsDelegate<unknown>>();
  for (const delegate of delegates) {
    if (!chosen.has(delegate.type) && delegate.isSupported(locale)) chosen.set(delegate.type, delegate);
  }
  const loads = [...chosen.values()].map((delegate) => {
    let load: Promise<unknown>;
    try {
      load = Promise.resolve(delegate.load(locale));
    } catch (error) {
      load = Promise.reject(error);
    }
    // Awaited in order below; a later failure must not go unhandled meanwhile.
    load.catch(() => {});
    return { delegate, load };
  });
  const resources = new Map<string, unknown>();
  for (const { delegate, load } of loads) {
    try {
      resources.set(delegate.type, await load);
    } catch (error) {
      throw new PlatformError(
        'localizations-load-failed',
        `loadLocalizations: delegate "${delegate.type}" failed to load ${locale.toString()}: ${String(error)}`,
        { cause: error },
      );
    }
  }
  return new LocalizationScope(locale, resources);
}

/**
 * Same language and region, else the first entry with the same language, else the first entry.
 * Withdrawn language codes count as their successors ("in" is Indonesian, as old Android hosts say).
 */
export function resolveSupportedLocale(locale: Locale, supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (!first) return locale;
  const language = normalizeLanguageCode(locale.languageCode);
  const sameLanguage = (s: Locale) => normalizeLanguageCode(s.languageCode) === language;
  const exact = supported.find((s) => sameLanguage(s) && s.countryCode === locale.countryCode);
  if (exact) return exact;
  return supported.find(sameLanguage) ?? first;
}
