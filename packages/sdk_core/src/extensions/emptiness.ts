/**
 * Tests lists and strings for null, undefined or zero length; nothing is trimmed, so a single
 * space counts as content.
 */
export function listIsNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

export function stringIsNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

export const ListExt = { isNullOrEmpty: listIsNullOrEmpty };
export const StringExt = { isNullOrEmpty: stringIsNullOrEmpty };
