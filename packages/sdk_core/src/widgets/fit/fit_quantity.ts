import { fitsOneLine } from './fit_font_size';

export interface QuantityFit {
  text: string;
  fontSize: number;
}

const NUMBER = /^(\D*?)(\d[\d,.\s\u00a0\u202f']*\d|\d)(\D*)$/u;
const UNITS = [
  { at: 1e9, unit: 'B' },
  { at: 1e6, unit: 'M' },
  { at: 1e3, unit: 'k' },
] as const;

/**
 * Shorter forms of a quantity such as "x1,500,000": "x1.5M", then "x1M". The leading digits are kept;
 * the rest is cut, never rounded up, so no form promises more than the reward holds. A text that holds
 * no whole number, or one too small to shorten, has none.
 */
export function shortQuantities(text: string): string[] {
  const match = NUMBER.exec(text.trim());
  if (!match) return [];
  const [, prefix, digits, suffix] = match as unknown as [string, string, string, string];
  // Separators of thousands only: a decimal point would make this another number.
  const plain = digits.replace(/[,\s\u00a0\u202f']/gu, '');
  if (!/^\d+$/.test(plain)) return [];
  const value = Number(plain);
  const scale = UNITS.find((u) => value >= u.at);
  if (!scale || !Number.isSafeInteger(value)) return [];
  const whole = Math.floor(value / scale.at);
  const tenth = Math.floor((value % scale.at) / (scale.at / 10));
  const forms = [`${whole}${scale.unit}`];
  if (tenth > 0) forms.unshift(`${whole}.${tenth}${scale.unit}`);
  return forms.map((f) => `${prefix}${f}${suffix}`);
}

/**
 * A quantity shown whole: at the layout's size when it fits `maxWidth`, else at the first smaller size
 * that does, down to the last; only past that is it shortened (`shortQuantities`), at the last size.
 */
export function fitQuantity(
  text: string,
  sizes: readonly number[],
  maxWidth: number,
  fontWeight: number | string,
): QuantityFit {
  const fontSize = sizes.find((size) => fitsOneLine(text, size, maxWidth, fontWeight));
  if (fontSize !== undefined) return { text, fontSize };
  const smallest = sizes.at(-1)!;
  const forms = shortQuantities(text);
  const shortest = forms.find((f) => fitsOneLine(f, smallest, maxWidth, fontWeight)) ?? forms.at(-1) ?? text;
  return { text: shortest, fontSize: smallest };
}
