import { PlatformError } from '../foundation/typed_error';

const intPattern = /^-?(0|[1-9]\d*)$/;

function defaultStorage(): Storage | null {
  try {
    // Reading the property itself throws where storage is blocked (sandboxed frames, some private modes).
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Typed key-value store over `localStorage`, under the caller's keys verbatim. Values are JSON: an int
 * is stored as its decimal digits (`42`), a string as a JSON string (`"abc"`), so each getter only
 * accepts its own kind. Text of another kind, or that does not parse, reads as a missing entry. Every
 * access is guarded: with no usable storage reads give null and writes false.
 */
export class Preferences {
  private readonly _storage: Storage | null;

  constructor(storage?: Storage | null) {
    this._storage = storage === undefined ? defaultStorage() : storage;
  }

  getInt(key: string): number | null {
    const raw = this._read(key);
    if (raw === null || !intPattern.test(raw)) return null;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const raw = this._read(key);
    if (raw === null || !raw.startsWith('"')) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  setInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) {
      throw new PlatformError(
        'invalid-argument',
        `Preferences.setInt("${key}"): ${value} is not a safe integer`,
      );
    }
    return this._write(key, String(value));
  }

  setString(key: string, value: string): boolean {
    return this._write(key, JSON.stringify(value));
  }

  remove(key: string): boolean {
    if (!this._storage) return false;
    try {
      this._storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** True only for an entry one of the getters would return. */
  containsKey(key: string): boolean {
    return this.getInt(key) !== null || this.getString(key) !== null;
  }

  private _read(key: string): string | null {
    if (!this._storage) return null;
    try {
      return this._storage.getItem(key);
    } catch {
      return null;
    }
  }

  private _write(key: string, raw: string): boolean {
    if (!this._storage) return false;
    try {
      this._storage.setItem(key, raw);
      return true;
    } catch {
      // Quota exceeded or storage disabled.
      return false;
    }
  }
}
