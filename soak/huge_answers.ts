// Real answers made huge where the player sees them: long texts in shown fields, long lists, high levels.

// Keys whose text the pages show.
const SHOWN = /name|desc|title|text|msg|tips|rule|content/i;
const ID = /^(id|.*Id|.*_id)$/;
export const HUGE_LIST_LENGTH = 20_000;
export const HUGE_MAX_LEVEL = 200_000;

function count(value: unknown, key = ''): number {
  if (typeof value === 'string') return SHOWN.test(key) ? 1 : 0;
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + count(v, key), 0);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).reduce<number>((n, [k, v]) => n + count(v, k), 0);
  return 0;
}

function replaceShown(value: unknown, text: string, key = ''): unknown {
  if (typeof value === 'string') return SHOWN.test(key) ? text : value;
  if (Array.isArray(value)) return value.map((v) => replaceShown(v, text, key));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceShown(v, text, k)]));
  return value;
}

/** Every shown text `bytes / shown texts` long (at most 1 MiB each): the whole stays near `bytes`. */
export function hugeTexts(data: unknown, bytes: number): unknown {
  const texts = Math.max(1, count(data));
  const each = Math.min(1024 * 1024, Math.floor(bytes / texts));
  return replaceShown(data, `${'W'.repeat(each - 1)}.`);
}

/** A copy of `item` as element `i` of a long list: its ids made unique. */
function copyOf(item: unknown, i: number): unknown {
  if (i === 0 || typeof item !== 'object' || item === null || Array.isArray(item)) return item;
  return Object.fromEntries(
    Object.entries(item).map(([k, v]) => [
      k,
      ID.test(k) && typeof v === 'string'
        ? `${v}-${i}`
        : ID.test(k) && typeof v === 'number'
          ? v + i * 1000
          : v,
    ]),
  );
}

function grow(list: unknown[]): unknown[] {
  if (list.length === 0) return list;
  return Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => copyOf(list[i % list.length], i));
}

/**
 * Every list of records below the top grows to 20,000 elements (the top too when `top`: a list of
 * surveys, not of the configured gears).
 */
export function hugeLists(data: unknown, top: boolean, depth = 0): unknown {
  if (Array.isArray(data)) {
    const inner = data.map((v) => hugeLists(v, top, depth + 1));
    return (depth > 0 || top) && inner.some((v) => typeof v === 'object' && v !== null) ? grow(inner) : inner;
  }
  if (typeof data === 'object' && data !== null)
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, hugeLists(v, top, depth + 1)]));
  return data;
}

/** Every `maxLevel` 200,000. */
export function hugeMaxLevel(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(hugeMaxLevel);
  if (typeof data === 'object' && data !== null)
    return Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, k === 'maxLevel' ? HUGE_MAX_LEVEL : hugeMaxLevel(v)]),
    );
  return data;
}
