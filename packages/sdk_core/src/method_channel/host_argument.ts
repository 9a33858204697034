import type { StringMap } from '../util/checks';
import { isSecretKey } from '../util/secret_text';
import { describe } from '../util/type_mismatch_error';

/** A host call carries an argument of a type the module cannot read; the call is refused. */
export class HostArgumentError extends TypeError {
  readonly code = 'host-argument';
  constructor(where: string, key: string, actual: unknown) {
    super(`${where} "${key}": expected a string or an integer, got ${describe(actual, isSecretKey(key))}`);
    this.name = 'HostArgumentError';
  }
}

/**
 * A host argument read as text: text as it is, an integer as its decimal digits (hosts often send
 * ids as numbers), absent or null as `absent`; anything else is refused, since a guess could send
 * rewards to the wrong zone or player.
 */
export function hostText(args: StringMap, key: string, absent: string, where: string): string;
export function hostText(args: StringMap, key: string, absent: null, where: string): string | null;
export function hostText(args: StringMap, key: string, absent: string | null, where: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) {
    return String(value);
  }
  throw new HostArgumentError(where, key, value);
}
