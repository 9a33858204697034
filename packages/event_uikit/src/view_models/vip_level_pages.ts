import type { ActivityItems, ItemInfo } from '@qelto/event_service';

const LEVEL_KEY = /^[+-]?\d+$/;
const NO_ITEMS: readonly ItemInfo[] = Object.freeze([]);

/** One page of the level strip: a VIP level and its birthday gift (empty while not fetched). */
export interface VipLevelPage {
  readonly level: number;
  readonly items: readonly ItemInfo[];
}

/**
 * The level strip's pages in ascending level order: one per level from the lowest to the highest bound,
 * and one per level key of the items outside the bounds. Levels the backend has not sent have no entry
 * in the items and an empty page; nothing is made per level until a page is asked for, so a range of
 * 200,000 levels costs what its few sent levels cost.
 */
export class VipLevelPages {
  static readonly none = new VipLevelPages({}, null, null, () => NO_ITEMS);

  /** Levels below the bounds (all of them without bounds), then those above; ascending. */
  private readonly _below: number[] = [];
  private readonly _above: number[] = [];
  /** The key each level's list is under: "+5" and "05" are level 5 too. */
  private readonly _keys = new Map<number, string>();
  private readonly _rangeLength: number;
  private readonly _min: number;

  constructor(
    private readonly _items: ActivityItems,
    minLevel: number | null,
    maxLevel: number | null,
    /** The items of a level's list; the same list gives the same items. */
    private readonly _read: (list: unknown[]) => readonly ItemInfo[],
  ) {
    const ranged = minLevel !== null && maxLevel !== null && minLevel <= maxLevel;
    this._min = ranged ? minLevel : 0;
    this._rangeLength = ranged ? maxLevel - minLevel + 1 : 0;
    for (const key of Object.keys(_items)) {
      if (!LEVEL_KEY.test(key)) continue;
      const level = Number(key);
      if (this._keys.has(level)) continue;
      this._keys.set(level, key);
      if (!ranged || level < minLevel) this._below.push(level);
      else if (level > maxLevel) this._above.push(level);
    }
    this._below.sort((a, b) => a - b);
    this._above.sort((a, b) => a - b);
  }

  get length(): number {
    return this._below.length + this._rangeLength + this._above.length;
  }

  /** The level of page `index`, or null past the ends. */
  levelAt(index: number): number | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return null;
    if (index < this._below.length) return this._below[index]!;
    const inRange = index - this._below.length;
    if (inRange < this._rangeLength) return this._min + inRange;
    return this._above[inRange - this._rangeLength]!;
  }

  at(index: number): VipLevelPage | undefined {
    const level = this.levelAt(index);
    if (level === null) return undefined;
    const key = this._keys.get(level);
    const list = key === undefined ? undefined : this._items[key];
    return { level, items: Array.isArray(list) && list.length > 0 ? this._read(list) : NO_ITEMS };
  }

  /** The index of `level`'s page, or -1. */
  indexOf(level: number): number {
    const below = this._below.indexOf(level);
    if (below >= 0) return below;
    if (level >= this._min && level < this._min + this._rangeLength && Number.isInteger(level))
      return this._below.length + level - this._min;
    const above = this._above.indexOf(level);
    return above >= 0 ? this._below.length + this._rangeLength + above : -1;
  }
}
