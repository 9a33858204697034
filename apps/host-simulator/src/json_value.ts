// Decoded channel values as plain JSON, for the traffic detail and its export: the codec's Maps, BigInts
// and typed arrays have no JSON form of their own.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export function jsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return '-0';
    return Number.isFinite(value) ? value : String(value);
  }
  if (typeof value === 'bigint') return `${value}n`;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (ArrayBuffer.isView(value)) {
    const items = Array.from(value as unknown as ArrayLike<number | bigint>, (v) => jsonValue(v));
    return { [value.constructor.name]: items };
  }
  if (value instanceof Map) return { Map: [...value].map(([k, v]) => [jsonValue(k), jsonValue(v)]) };
  if (typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const key of Object.keys(value)) {
      // defineProperty: a "__proto__" key stays a plain entry.
      Object.defineProperty(out, key, {
        value: jsonValue((value as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return String(value);
}
