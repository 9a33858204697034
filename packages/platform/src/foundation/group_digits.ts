/**
 * "1,048,576": a whole number with its thousands grouped by commas. Written out, not
 * `toLocaleString('en-US')`: the engine's first locale-aware format loads its locale data, tens of
 * milliseconds on a phone, inside whatever task logs first.
 */
export function groupDigits(value: number): string {
  if (!Number.isSafeInteger(value)) return String(value);
  const digits = String(Math.abs(value));
  let grouped = digits.slice(0, digits.length % 3 || 3);
  for (let i = grouped.length; i < digits.length; i += 3) grouped += `,${digits.slice(i, i + 3)}`;
  return value < 0 ? `-${grouped}` : grouped;
}
