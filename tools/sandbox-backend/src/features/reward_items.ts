import { checkObject, sectionFail } from './section_check';

/** A reward item as the activity endpoints send it: every field text or absent. */
export interface RewardItem {
  quantity?: string;
  name?: string;
  desc?: string;
  icon?: string;
}

const ITEM_KEYS = ['quantity', 'name', 'desc', 'icon'] as const;

export function validateRewardItems(value: unknown, where: string): RewardItem[] {
  if (!Array.isArray(value)) sectionFail(where, 'must be an array of reward items');
  return value.map((entry, i) => {
    const at = `${where}[${i}]`;
    const item = checkObject(entry, at, ITEM_KEYS, []);
    const checked: RewardItem = {};
    for (const key of ITEM_KEYS) {
      const field = item[key];
      if (field === undefined) continue;
      // The client reads each field as text; a number here would fail the whole answer there.
      if (typeof field !== 'string')
        sectionFail(`${at}.${key}`, `must be a string, got ${JSON.stringify(field)}`);
      checked[key] = field;
    }
    return checked;
  });
}

const ICON_COLOURS = {
  gem: ['#3fa9f5', '#1b5e9e'],
  coin: ['#f7c948', '#a4740f'],
  chest: ['#b86b2f', '#5c2f0e'],
  potion: ['#d24d8c', '#6e1b45'],
  scroll: ['#efe0b9', '#8a6d3b'],
} as const;

export type IconKind = keyof typeof ICON_COLOURS;

/** A small self-contained picture for a default item, so the sandbox needs no image host. */
export function sandboxIcon(kind: IconKind): string {
  const [fill, stroke] = ICON_COLOURS[kind];
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><rect x='.5' y='.5' width='7' height='7' ` +
    `rx='2' fill='${fill}' stroke='${stroke}'/></svg>`;
  // Only what a URL cannot carry as is; the short form keeps the scenario readable.
  return `data:image/svg+xml,${svg.replace(/[#<> %]/g, (c) => encodeURIComponent(c))}`;
}

export function item(kind: IconKind, name: string, quantity: string, desc: string): RewardItem {
  return { quantity, name, desc, icon: sandboxIcon(kind) };
}
