import { isStringMap, optionalString, TypeMismatchError, toStringMap } from '@qelto/sdk_core';

/**
 * The VIP activity's reward items: "task" holds the personal-information task's items, every other key
 * is a VIP level ("1", "2", …) holding that level's birthday gift. Items keep their JSON form (read
 * them with `ItemInfo.fromJson`), so the map can be cached as it came.
 */
export type ActivityItems = Record<string, unknown[]>;

const ITEM_KEYS = ['quantity', 'name', 'desc', 'icon'] as const;

/** A checked copy of an items map; an entry or item field of the wrong JSON type names itself. */
export function readActivityItems(value: unknown, where: string): ActivityItems {
  const map = toStringMap(value, where);
  for (const [key, list] of Object.entries(map)) {
    const at = `${where} "${key}"`;
    if (!Array.isArray(list)) throw new TypeMismatchError(at, 'a list of reward items', list);
    list.forEach((item, i) => {
      if (!isStringMap(item) || item instanceof Map) {
        throw new TypeMismatchError(`${at}[${i}]`, 'a reward item object', item);
      }
      for (const field of ITEM_KEYS) optionalString(item, field, `${at}[${i}]`);
    });
  }
  return map as ActivityItems;
}
