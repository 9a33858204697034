const THOUSAND = 1_000;
const MILLION = 1_000_000;
const MAX_SHOWN = 999_999_999;

/** The number's shortest decimal text, cut (not rounded) after the first digit behind the point. */
export function formatWithoutRounding(value: number): string {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 2);
}

function scaled(n: number, unit: number, suffix: string): string {
  return n % unit === 0 ? `${n / unit}${suffix}` : `${formatWithoutRounding(n / unit)}${suffix}`;
}

/**
 * A reward tile's amount: below 1000 as sent, then thousands ("1.2k") and millions ("2.5M") cut to one
 * decimal, above 999999999 "999M+". A text that is no decimal integer is shown as it is.
 */
export function formatNumber(text: string): string {
  if (!/^[+-]?\d+$/.test(text.trim())) return text;
  const n = Number(text.trim());
  if (n < THOUSAND) return text;
  if (n < MILLION) return scaled(n, THOUSAND, 'k');
  if (n <= MAX_SHOWN) return scaled(n, MILLION, 'M');
  return '999M+';
}
