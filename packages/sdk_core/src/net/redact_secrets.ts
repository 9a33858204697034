import { boundedJson } from '../util/bounded_json';
import { characterCount, LOG_BODY_LIMIT, textPrefix } from '../util/log_bounds';
import { maskSecretsInText } from '../util/secret_text';
import { bodyTextLength } from './body_text_length';

/**
 * Log-safe form of a body text or value: every "sessionId" masked whatever its type, and cut after
 * `LOG_BODY_LIMIT` characters with the full length noted. A text is cut before it is masked, and a
 * decoded body is written only as far as the line shows it: a huge body is never copied whole.
 */
export function redactSecrets(body: unknown): string {
  if (typeof body === 'string') {
    const prefix = textPrefix(body, LOG_BODY_LIMIT);
    return masked(prefix, prefix.length < body.length ? body.length : null);
  }
  // The length of the text the body came from, when known, spares walking the rest of it.
  const known = bodyTextLength(body);
  const { text, length } = boundedJson(body, LOG_BODY_LIMIT, known === undefined);
  if (length !== null && length <= text.length) return masked(text, null);
  return masked(text, known ?? length ?? text.length);
}

/** `cutFrom`: the full length of a text that was cut to `prefix`; null when nothing was cut. */
function masked(prefix: string, cutFrom: number | null): string {
  const text = maskSecretsInText(prefix);
  return cutFrom === null ? text : `${text}… (${characterCount(cutFrom)})`;
}
