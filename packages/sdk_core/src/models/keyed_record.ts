import { optionalString, type StringMap, toStringMap } from '../util/checks';
import { isSecretKey, maskedSecret } from '../util/secret_text';
import { textOf } from '../util/text_form';

/**
 * Records of the user centre: a fixed list of string keys, of which "passportid" may hold any type and
 * is kept as its text ("null" when absent).
 */
export function readKeyedRecord(
  value: unknown,
  keys: readonly string[],
  where: string,
): Map<string, string | null> {
  const map: StringMap = toStringMap(value, where);
  const out = new Map<string, string | null>();
  for (const key of keys) {
    out.set(key, key === 'passportid' ? passportText(map[key]) : optionalString(map, key, where));
  }
  return out;
}

function passportText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of a record for log lines; a session id shows as "***". */
export function keyedRecordText(
  name: string,
  keys: readonly string[],
  get: (key: string) => string | null,
): string {
  const text = (k: string) => (isSecretKey(k) ? maskedSecret(get(k)) : textOf(get(k)));
  return `${name}{${keys.map((k) => `${k}: ${text(k)}`).join(', ')}}`;
}
