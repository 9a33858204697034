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
  for (const [k, v] of entries) {
    Object.defineProperty(out, k as string, {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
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
