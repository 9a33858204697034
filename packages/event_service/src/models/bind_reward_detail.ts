/*
 * Converts one gear's record between JSON and an object, delegating the reward items to
 * `ItemInfo`. Reading checks types and throws on a mismatch; writing emits a fixed set of keys.
 */
import { optionalString, TypeMismatchError, toStringMap } from '@qelto/sdk_core';
import { ItemInfo } from './item_info';

/** One gear of the binding activity for the current player. */
export class BindRewardDetail {
  constructor(
    readonly gear: string | null = null,
    /** "0" open, "1" claimable, "2" claimed, anything else given up; a successful claim sets "2". */
    public status: string | null = null,
    readonly items: ItemInfo[] | null = null,
  ) {}

  static fromJson(value: unknown): BindRewardDetail {
    const where = 'BindRewardDetail.fromJson';
    const map = toStringMap(value, where);
    const raw = map.items;
    let items: ItemInfo[] | null = null;
    // Missing and null both become null, while `[]` stays an empty list, so callers can tell "no
    // items sent" from "none".
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeMismatchError(`${where} "items"`, 'a list', raw);
      items = raw.map((item) => ItemInfo.fromJson(item));
    }
    return new BindRewardDetail(
      optionalString(map, 'gear', where),
      optionalString(map, 'status', where),
      items,
    );
  }

  /**
   * Absent values are written as null, never left out, and `fromJson` reads them back as null.
   */
  toJson(): {
    gear: string | null;
    status: string | null;
    items: ReturnType<ItemInfo['toJson']>[] | null;
  } {
    return {
      gear: this.gear,
      status: this.status,
      items: this.items ? this.items.map((item) => item.toJson()) : null,
    };
  }
}
