/*
 * Turns the result or failure of a call into one tagged value, and that value into a line of text.
 * Returned values enter through outcomeOfValue and thrown ones through outcomeOfError. Both
 * produce the same union, which describeOutcome renders, using formatValue for payloads.
 */
import { MissingPluginException, PlatformException } from '@qelto/platform';
import { formatValue } from './format_value';

/** What the module answered to one host call. */
export type CallOutcome =
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'no-handler'; readonly message: string }
  | { readonly kind: 'error'; readonly code: string; readonly message: string; readonly details: unknown };

export function outcomeOfValue(value: unknown): CallOutcome {
  // Falsy values such as 0, false and '' still count as values.
  return value === null || value === undefined ? { kind: 'nothing' } : { kind: 'value', value };
}

export function outcomeOfError(error: unknown): CallOutcome {
  if (error instanceof MissingPluginException) return { kind: 'no-handler', message: error.message };
  if (error instanceof PlatformException) {
    return { kind: 'error', code: error.code, message: error.message, details: error.details };
  }
  // Anything else thrown, even a bare string, becomes an error outcome rather than being rethrown.
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'error', code: 'simulator', message, details: null };
}

export function describeOutcome(outcome: CallOutcome): string {
  switch (outcome.kind) {
    case 'value':
      return formatValue(outcome.value);
    case 'nothing':
      return '(nothing)';
    case 'no-handler':
      return `no handler on the module side (data: null): ${outcome.message}`;
    case 'error':
      return `error ${outcome.code}: ${outcome.message || 'null'}; details ${formatValue(outcome.details)}`;
  }
}
