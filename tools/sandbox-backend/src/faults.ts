/*
 * Describes the failures that can stand in for an endpoint's answer, checks such a description
 * when it arrives as untyped data, and keeps the ones in force by endpoint key. `validateFault`
 * builds a fresh fault from checked fields or throws `BAD_FAULT`. The table stores what it is
 * given without checking it, so untyped input has to pass through `validateFault` first. Reading a
 * fault with `take` uses up one of its `times`, while `toJSON` only looks.
 */
import type { EndpointKey } from './backend';
import { SandboxError } from './sandbox_error';
import { isPlainObject } from './scenario';

export type Fault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'no-answer' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'refusal'; rtncode: string; rtnmsg: string }
  | { kind: 'large-body'; bytes: number }
) & {
  /** How many more requests it applies to; absent = until cleared. */
  times?: number;
};

export type FaultKind = Fault['kind'];

/** Longest delay a fault may ask for; longer is indistinguishable from no answer anyway. */
export const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;

/** Largest body a large-body fault may ask for: enough to try a client's limits, not the sandbox's memory. */
export const MAX_FAULT_BODY_BYTES = 64 * 1024 * 1024;

/**
 * The declared `never` lets the compiler treat the code after a call as unreachable;
 * `validateFault` relies on that to narrow types without else branches.
 */
function fail(where: string, message: string): never {
  throw new SandboxError('BAD_FAULT', `${where}: ${message}`);
}

/**
 * Also refuses a field that belongs to another kind: a delay with `ms` and `status` fails on
 * "status" instead of silently ignoring it.
 */
function checkKeys(value: Record<string, unknown>, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) fail(where, `unknown key "${key}" (allowed: ${allowed.join(', ')})`);
  }
}

export function validateFault(value: unknown, where = 'fault'): Fault {
  if (!isPlainObject(value)) fail(where, 'must be a JSON object with a "kind"');
  let fault: Fault;
  switch (value.kind) {
    case 'delay': {
      checkKeys(value, ['kind', 'ms', 'times'], where);
      const ms = value.ms;
      // `Number.isInteger` also turns down NaN, infinities and fractions; 0 is a valid delay.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_FAULT_DELAY_MS) {
        fail(`${where}.ms`, `must be an integer from 0 to ${MAX_FAULT_DELAY_MS}`);
      }
      fault = { kind: 'delay', ms };
      break;
    }
    case 'status': {
      checkKeys(value, ['kind', 'status', 'times'], where);
      const status = value.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        fail(`${where}.status`, 'must be an HTTP status from 200 to 599');
      }
      fault = { kind: 'status', status };
      break;
    }
    case 'refusal': {
      checkKeys(value, ['kind', 'rtncode', 'rtnmsg', 'times'], where);
      if (typeof value.rtncode !== 'string' || value.rtncode === '') {
        fail(`${where}.rtncode`, 'must be a non-empty string');
      }
      if (value.rtnmsg !== undefined && typeof value.rtnmsg !== 'string')
        fail(`${where}.rtnmsg`, 'must be a string');
      fault = { kind: 'refusal', rtncode: value.rtncode, rtnmsg: value.rtnmsg ?? '' };
      break;
    }
    case 'large-body': {
      checkKeys(value, ['kind', 'bytes', 'times'], where);
      const bytes = value.bytes;
      if (
        typeof bytes !== 'number' ||
        !Number.isInteger(bytes) ||
        bytes < 1 ||
        bytes > MAX_FAULT_BODY_BYTES
      ) {
        fail(`${where}.bytes`, `must be an integer from 1 to ${MAX_FAULT_BODY_BYTES}`);
      }
      fault = { kind: 'large-body', bytes };
      break;
    }
    case 'no-answer':
    case 'not-json':
      checkKeys(value, ['kind', 'times'], where);
      fault = { kind: value.kind };
      break;
    default:
      fail(`${where}.kind`, 'must be one of delay, no-answer, status, not-json, refusal, large-body');
  }
  if (value.times !== undefined) {
    const times = value.times;
    // Zero is refused because `take` would still hand out such a fault once before dropping it.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      fail(`${where}.times`, 'must be a positive integer');
    }
    fault.times = times;
  }
  return fault;
}

/** Faults by endpoint; one with `times` runs out after that many requests. */
export class FaultTable {
  private readonly _faults = new Map<EndpointKey, Fault>();

  set(key: EndpointKey, fault: Fault): void {
    // Stored as a copy because `take` lowers `times` in place; otherwise a fault object shared
    // with a preset would lose its count.
    this._faults.set(key, { ...fault });
  }

  delete(key: EndpointKey): boolean {
    return this._faults.delete(key);
  }

  clear(): void {
    this._faults.clear();
  }

  /** The fault for one request to `key`, counted against its `times`. */
  take(key: EndpointKey): Fault | null {
    const fault = this._faults.get(key);
    if (!fault) return null;
    if (fault.times !== undefined) {
      // With `times: 2`, the first call leaves 1, the second removes the entry but still returns
      // the fault, and the third returns null.
      if (fault.times <= 1) this._faults.delete(key);
      else fault.times -= 1;
    }
    const { times: _left, ...applied } = fault;
    return applied as Fault;
  }

  toJSON(): Record<string, Fault> {
    // Copies keep a reader from changing the live counts; `times` shows what is left.
    return Object.fromEntries([...this._faults].map(([key, fault]) => [key, { ...fault }]));
  }
}
