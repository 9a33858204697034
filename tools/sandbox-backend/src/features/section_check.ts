/*
 * Narrows unchecked scenario values to typed ones, or throws at the first problem found. The
 * checkers share one failure function that returns never, so the compiler treats the value as
 * narrowed after a guard. Callers pass the place as text, and it leads the error message.
 */
import { SandboxError } from '../sandbox_error';
import { isPlainObject } from '../scenario';

// Checks for the feature sections of a scenario; every failure names the place in the scenario.

export function sectionFail(where: string, message: string): never {
  throw new SandboxError('BAD_SCENARIO', `${where}: ${message}`);
}

/**
 * Leaving out `required` makes every allowed key mandatory; an empty list makes them all optional.
 * The same object comes back, not a copy, and its values are still unchecked.
 */
export function checkObject(
  value: unknown,
  where: string,
  allowed: readonly string[],
  required: readonly string[] = allowed,
): Record<string, unknown> {
  if (!isPlainObject(value)) sectionFail(where, `must be an object with ${allowed.join(', ')}`);
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) sectionFail(where, `unknown key "${key}" (allowed: ${allowed.join(', ')})`);
  }
  for (const key of required) {
    if (!Object.hasOwn(value, key)) sectionFail(where, `missing key "${key}"`);
  }
  return value;
}

export function checkInteger(value: unknown, where: string, min: number, max: number): number {
  // Both bounds are inclusive: for 0 to 10, 10 passes, while 10.5, "5" and NaN fail.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    sectionFail(where, `must be an integer from ${min} to ${max}, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function checkOneOf<T extends string>(value: unknown, where: string, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    sectionFail(
      where,
      `must be one of ${allowed.map((a) => `"${a}"`).join(', ')}, got ${JSON.stringify(value)}`,
    );
  }
  return value as T;
}
