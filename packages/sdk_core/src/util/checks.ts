import { TypeMismatchError } from './type_mismatch_error';

export type StringMap = Record<string, unknown>;

export function isStringMap(value: unknown): value is StringMap {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  if (value instanceof Map) return [...value.keys()].every((k) => typeof k === 'string');
  return true;
}

/** A string-keyed copy of a map value; `Map`s with string keys are accepted too. */
export function toStringMap(value: unknown, where: string): StringMap {
  if (!isStringMap(value)) throw new TypeMismatchError(where, 'a map with string keys', value);
  const out: StringMap = {};
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) setEntry(out, k as string, v);
  return out;
}

/**
 * A map value as a StringMap, copied only when it is not a plain object already: what the codec
 * decodes is a fresh object nobody else holds, so its own keys can be read as they are.
 */
export function asStringMap(value: unknown, where: string): StringMap {
  return isPlainRecord(value) ? value : toStringMap(value, where);
}

/** An object literal or a null-prototype object: what the codec decodes a string-keyed map to. */
export function isPlainRecord(value: unknown): value is StringMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function setEntry(map: StringMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    // Assigning would swap the prototype; defined, it is an own key like any other.
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

export function optionalString(map: StringMap, key: string, where: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeMismatchError(`${where} "${key}"`, 'a string', v);
  return v;
}

export function isInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}
