import type { Locale } from './locale';

export type TextDirection = 'ltr' | 'rtl';

// Of the languages we carry texts for, these are written right to left.
const RIGHT_TO_LEFT = new Set(['ar', 'fa']);

/** The reading direction of texts in `locale`'s language. */
export function textDirectionOf(locale: Locale): TextDirection {
  return RIGHT_TO_LEFT.has(locale.languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}
