const PLACEHOLDER = /\$\{(\d+)\}/g;

/** Fills "${n}" with the n-th present value (absent values are dropped first); unknown numbers stay. */
export function replacePlaceholders(
  text: string,
  ...values: Array<string | number | null | undefined>
): string {
  const present = values.slice(0, 7).filter((v): v is string | number => v !== null && v !== undefined);
  return text.replace(PLACEHOLDER, (match, digits: string) => {
    const n = Number(digits);
    return n >= 1 && n <= present.length ? String(present[n - 1]) : match;
  });
}
