/*
 * Exercises Preferences over an in-memory Storage, over one whose accessors throw, and over none
 * at all. Some tests write through the setters and read back through the getters; others put raw
 * text straight into the storage to see which getter accepts it. Failures of the storage must come
 * out as null or false, while a bad number passed to setInt must throw.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../foundation/typed_error';
import { Preferences } from './preferences';

class MemoryStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  /**
   * A Map answers undefined for a missing key, but Preferences compares with null; without this
   * conversion getString would call startsWith on undefined and throw.
   */
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

const quotaError = () => {
  throw new DOMException('quota', 'QuotaExceededError');
};

/**
 * Also compiled into a RegExp further down, so it must stay free of characters that are special in
 * a pattern.
 */
const KEY = 'qelto_vipreward_activity_minLevel';

describe('Preferences', () => {
  it('round-trips ints and strings under the key verbatim', () => {
    const storage = new MemoryStorage();
    const prefs = new Preferences(storage);
    expect(prefs.setInt(KEY, -42)).toBe(true);
    expect(prefs.setString('name', '{"a":1}')).toBe(true);
    expect([...storage.map.keys()]).toEqual([KEY, 'name']);
    expect(prefs.getInt(KEY)).toBe(-42);
    expect(prefs.getString('name')).toBe('{"a":1}');
    expect(prefs.remove(KEY)).toBe(true);
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  // The fraction, exponent and padded rows are texts that Number() would accept, so the digit
  // pattern has to refuse them. 9007199254740993 passes that pattern but lies above the largest
  // safe integer, 9007199254740991, so the later range check turns it into null.
  it.each([
    ['an int', '42', 42, null],
    ['a string', '"42"', null, '42'],
    ['foreign text', 'hello', null, null],
    ['a fraction', '4.5', null, null],
    ['an exponent', '1e3', null, null],
    ['padded digits', ' 42', null, null],
    ['an unsafe int', '9007199254740993', null, null],
    ['broken JSON', '"abc', null, null],
    ['JSON that is no string', '{"a":1}', null, null],
  ])('stored text holding %s reads as int %s and string %s', (_name, raw, int, str) => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, raw);
    const prefs = new Preferences(storage);
    expect(prefs.getInt(KEY)).toBe(int);
    expect(prefs.getString(KEY)).toBe(str);
    expect(prefs.containsKey(KEY)).toBe(int !== null || str !== null);
  });

  it('reads null and writes false when every storage access throws', () => {
    // Object.assign puts the throwing functions on the instance itself, where they shadow the
    // class's methods.
    const throwing: Storage = Object.assign(new MemoryStorage(), {
      getItem: quotaError,
      setItem: quotaError,
      removeItem: quotaError,
    });
    // An explicit null means no storage; leaving the argument out would select localStorage
    // instead.
    for (const prefs of [new Preferences(throwing), new Preferences(null)]) {
      expect(prefs.getInt(KEY)).toBeNull();
      expect(prefs.getString(KEY)).toBeNull();
      expect(prefs.containsKey(KEY)).toBe(false);
      expect(prefs.setInt(KEY, 1)).toBe(false);
      expect(prefs.setString(KEY, 'x')).toBe(false);
      expect(prefs.remove(KEY)).toBe(false);
    }
  });

  it('falls back to no storage when the global one cannot be reached', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter makes merely reading the property throw. It has to be configurable, or the
    // finally block could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: quotaError });
    try {
      expect(new Preferences().setInt(KEY, 1)).toBe(false);
    } finally {
      // The descriptor is undefined when the global had no localStorage of its own; deleting the
      // fake then restores that state for later tests.
      if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('rejects a number that is not a safe integer', () => {
    const prefs = new Preferences(new MemoryStorage());
    expect(() => prefs.setInt(KEY, 1.5)).toThrow(PlatformError);
    expect(() => prefs.setInt(KEY, Number.NaN)).toThrow(new RegExp(KEY));
  });
});
