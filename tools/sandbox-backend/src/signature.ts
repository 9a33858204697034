import { createHash } from 'node:crypto';

/**
 * MD5 hex of the sorted-key compact JSON of `entries` followed by `key`. Values are written as received,
 * so a client that encoded them differently from JSON.stringify does not match.
 */
export function computeSign(entries: Readonly<Record<string, unknown>>, key: string): string {
  const sorted: Record<string, unknown> = {};
  for (const name of Object.keys(entries).sort()) sorted[name] = entries[name];
  return createHash('md5')
    .update(JSON.stringify(sorted) + key, 'utf8')
    .digest('hex');
}
