/*
 * Checks untyped JSON while it is read. The typed readers share one private reader, which
 * separates a missing field from a wrong one, and the `where` text grows with each nesting level
 * so that a failure deep inside names its whole path.
 */
import { isStringMap, type StringMap, TypeMismatchError } from '@qelto/sdk_core';

/** Reads optional fields of one JSON object; null counts as absent, a wrong type names the field. */
export class JsonFields {
  private constructor(
    private readonly map: StringMap,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): JsonFields {
    // Fields are read as plain properties, so a Map is refused here.
    if (!isStringMap(value) || value instanceof Map)
      throw new TypeMismatchError(where, 'a JSON object', value);
    return new JsonFields(value, where);
  }

  string(key: string): string | undefined {
    return this.read(key, 'a string', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  list<T>(key: string, readItem: (item: unknown, where: string) => T): T[] | undefined {
    const list = this.read(key, 'a JSON array', (v): v is unknown[] => Array.isArray(v));
    return list?.map((item, i) => readItem(item, `${this.where} "${key}"[${i}]`));
  }

  private read<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    // The own-property test keeps inherited names such as "toString" from passing as fields.
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new TypeMismatchError(`${this.where} "${key}"`, expected, value);
    return value;
  }
}
