import { isStringMap, type StringMap } from '../util/checks';
import { TypeMismatchError } from '../util/type_mismatch_error';

/** Typed reads of a decoded payload; a field of the wrong JSON type names itself and where it came from. */
export class PayloadFields {
  private constructor(
    private readonly map: StringMap,
    readonly where: string,
  ) {}

  /** An absent payload reads as one without fields; anything but a JSON object is refused. */
  static of(payload: unknown, where: string): PayloadFields {
    if (payload === null || payload === undefined) return new PayloadFields({}, where);
    if (!isStringMap(payload) || payload instanceof Map) {
      throw new TypeMismatchError(where, 'a JSON object', payload);
    }
    return new PayloadFields(payload, where);
  }

  string(key: string): string | null {
    return this.read(key, 'a string', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | null {
    return this.read(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  object(key: string): StringMap | null {
    return this.read(key, 'a JSON object', (v): v is StringMap => isStringMap(v) && !(v instanceof Map));
  }

  array(key: string): unknown[] | null {
    return this.read(key, 'a JSON array', (v): v is unknown[] => Array.isArray(v));
  }

  private read<T>(key: string, expected: string, test: (v: unknown) => v is T): T | null {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) return null;
    if (!test(value)) throw new TypeMismatchError(`${this.where} "${key}"`, expected, value);
    return value;
  }
}
