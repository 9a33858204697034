/**
 * ISO 639 codes withdrawn in favour of new ones, which hosts on old systems still report (an old
 * Android reports Indonesian as "in"). The three-letter entries are the ISO 639-2 forms of the same
 * languages; "mol" is the withdrawn three-letter Moldavian code.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  ind: 'id',
  heb: 'he',
  yid: 'yi',
  jav: 'jv',
  mol: 'ro',
};

/** ISO 3166 region codes withdrawn in favour of the codes of their successors. */
const DEPRECATED_COUNTRY_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizeLanguageCode(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGE_CODES, code) ? DEPRECATED_LANGUAGE_CODES[code]! : code;
}

export function normalizeCountryCode(code: string): string {
  return Object.hasOwn(DEPRECATED_COUNTRY_CODES, code) ? DEPRECATED_COUNTRY_CODES[code]! : code;
}
