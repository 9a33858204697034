/**
 * Models a locale as a language with an optional script and region, and converts it from and to
 * text. An empty or missing script or region is stored as null, so `equals` can compare with `===`
 * and `_join` can leave it out. Letter case is kept as given, so "en_us" and "en_US" are not
 * equal.
 */
function normalize(part: string | null | undefined): string | null {
  return part ? part : null;
}

/** A language with an optional script and region, e.g. zh_CN or zh_Hant_TW. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    this.languageCode = languageCode;
    this.countryCode = normalize(countryCode);
    this.scriptCode = normalize(scriptCode);
  }

  /** Reads "zh", "zh_CN", "zh-Hant-TW": a four-letter part is the script, the next part the region. */
  static parse(text: string): Locale {
    const [language = '', ...rest] = text.trim().split(/[-_]/);
    let script: string | null = null;
    let country: string | null = null;
    // Parts that fit neither slot are skipped, and a script counts only before the region:
    // "zh_CN_Hant" gives zh_CN.
    for (const part of rest) {
      if (script === null && country === null && /^[A-Za-z]{4}$/.test(part)) script = part;
      else if (country === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part;
    }
    return new Locale(language, country, script);
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode &&
      other.scriptCode === this.scriptCode
    );
  }

  toString(): string {
    return this._join('_');
  }

  toLanguageTag(): string {
    return this._join('-');
  }

  /**
   * Script goes before region, the order `parse` needs to read both back.
   */
  private _join(separator: string): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== null).join(separator);
  }
}
