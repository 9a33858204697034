import { characterCount, cutText, ECHO_LIMIT, textPrefix } from './log_bounds';
import { isSecretKey, MASK, maskSecretsInText } from './secret_text';

/**
 * A value from outside (a host reply or call, a stored entry) does not have the type the code needs.
 * The message names the value by its kind and a short prefix; a secret (`secret`, or a field
 * `where` names as `… "sessionId"`) by its kind only.
 */
export class TypeMismatchError extends TypeError {
  readonly code = 'type-mismatch';
  constructor(where: string, expected: string, actual: unknown, secret = namesSecretField(where)) {
    super(`${where}: expected ${expected}, got ${describe(actual, secret)}`);
    this.name = 'TypeMismatchError';
  }
}

/** Whether `where` ends in a quoted field name (possibly a dotted path) that is a secret key. */
function namesSecretField(where: string): boolean {
  const field = /"([^"]*)"\s*$/.exec(where)?.[1];
  return field !== undefined && isSecretKey(field.split('.').at(-1) ?? '');
}

/** A foreign value as an error message quotes it: its kind, and (unless `secret`) a short prefix of it. */
export function describe(value: unknown, secret = false): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  const t = typeof value;
  if (t === 'object') return 'an object';
  const kind = t === 'string' ? 'the string' : t;
  if (secret) return `${kind} ${MASK}`;
  if (typeof value === 'string') return `${kind} ${quotedPrefix(value)}`;
  return `${kind} ${cutText(String(value), ECHO_LIMIT)}`;
}

/** `"abc"`, or `"abcdefgh…" (1,048,576 characters)` for a long text; a session id inside is masked. */
function quotedPrefix(text: string): string {
  const prefix = textPrefix(text, ECHO_LIMIT);
  const quoted = JSON.stringify(maskSecretsInText(prefix));
  if (prefix.length === text.length) return quoted;
  return `${quoted.slice(0, -1)}…" (${characterCount(text.length)})`;
}
