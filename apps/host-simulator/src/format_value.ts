// Readable text for decoded channel values, which may hold Maps, BigInts and typed arrays.

function formatKey(key: unknown): string {
  return typeof key === 'string' ? JSON.stringify(key) : formatValue(key);
}

/**
 * Recurses into arrays, maps and objects, so the data must be free of cycles. The general object
 * branch has to come after those for arrays, views and maps, which are objects too.
 */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (ArrayBuffer.isView(value)) {
    // Array.from can collect strings here, whereas a typed array's own map would convert them back
    // to numbers.
    const items = Array.from(value as unknown as ArrayLike<number | bigint>, (v) =>
      typeof v === 'bigint' ? `${v}n` : String(v),
    );
    return `${value.constructor.name}[${items.join(', ')}]`;
  }
  if (value instanceof Map) {
    // Quoting string keys keeps the key 1 apart from the key "1".
    const pairs = [...value].map(([k, v]) => `${formatKey(k)}: ${formatValue(v)}`);
    return `Map{${pairs.join(', ')}}`;
  }
  if (typeof value === 'object') {
    const pairs = Object.keys(value).map(
      (k) => `${JSON.stringify(k)}: ${formatValue((value as Record<string, unknown>)[k])}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** Time of day with milliseconds, local time: "14:03:07.250". */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // Padding keeps the width fixed: 9 h, 5 min, 3 s and 7 ms give 09:05:03.007.
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}
