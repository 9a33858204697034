import { optionalString, toStringMap } from '@qelto/sdk_core';

/** One reward item of the binding and VIP activities. */
export class ItemInfo {
  /** Set once the outcome of loading the icon went to analytics; not part of the JSON form. */
  reported = false;

  constructor(
    readonly quantity: string | null = null,
    readonly name: string | null = null,
    readonly desc: string | null = null,
    readonly icon: string | null = null,
  ) {}

  static fromJson(value: unknown): ItemInfo {
    const where = 'ItemInfo.fromJson';
    const map = toStringMap(value, where);
    const s = (key: string) => optionalString(map, key, where);
    return new ItemInfo(s('quantity'), s('name'), s('desc'), s('icon'));
  }

  toJson(): { quantity: string | null; name: string | null; desc: string | null; icon: string | null } {
    return { quantity: this.quantity, name: this.name, desc: this.desc, icon: this.icon };
  }
}
