export const MASK = '***';

const SECRET_KEY = /^sessionid$/i;

/** Keys whose value never appears in a log line or an error message, whatever its type. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A secret for a log line: "***" in place of any non-empty value; absent stays "null", empty stays empty. */
export function maskedSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return value === '' ? '' : MASK;
}

/** Sentinel of `read`: the text around the form ends here (a raw quote ends a JSON string holding it). */
const BOUNDARY = '';

/** One way a JSON object can be written inside a text; `read` gives the JSON character at a position. */
interface JsonForm {
  /** The secret key and its colon, up to the value. */
  readonly key: string;
  /** The value's replacement, written in this form. */
  readonly mask: string;
  read(text: string, at: number): readonly [char: string, units: number];
}

const PERCENT_SPACE = '(?:%20|%09|%0A|%0D|\\+)*';

const FORMS: readonly JsonForm[] = [
  // As it is: {"sessionId":"v"}
  { key: '"sessionid"\\s*:\\s*', mask: `"${MASK}"`, read: (text, at) => [text.charAt(at), 1] },
  // Percent-encoded, as in "reqdata" and "rspdata": %22sessionId%22%3A%22v%22
  { key: `%22sessionid%22${PERCENT_SPACE}%3A${PERCENT_SPACE}`, mask: `%22${MASK}%22`, read: readPercent },
  // Inside a JSON string: {\"sessionId\":\"v\"}
  { key: '\\\\"sessionid\\\\"\\s*:\\s*', mask: `\\"${MASK}\\"`, read: readEscaped },
];

function readPercent(text: string, at: number): readonly [string, number] {
  const c = text.charAt(at);
  if (c === '%' && /^[0-9a-f]{2}$/i.test(text.slice(at + 1, at + 3))) {
    return [String.fromCharCode(Number.parseInt(text.slice(at + 1, at + 3), 16)), 3];
  }
  if (c === '+') return [' ', 1];
  if (c === '"' || c === '&' || /\s/.test(c)) return [BOUNDARY, 1];
  return [c, 1];
}

function readEscaped(text: string, at: number): readonly [string, number] {
  const c = text.charAt(at);
  if (c === '\\' && at + 1 < text.length) {
    const next = text.charAt(at + 1);
    return [next === 'n' || next === 'r' || next === 't' ? ' ' : next, 2];
  }
  return [c === '"' ? BOUNDARY : c, 1];
}

/**
 * Where the JSON value starting at `start` ends. A value that does not end inside the text (cut, or
 * broken) runs to the end of the text, so a cut text never shows the start of a secret.
 */
function valueEnd(text: string, start: number, form: JsonForm): number {
  let depth = 0;
  let inString = false;
  let at = start;
  while (at < text.length) {
    const [c, units] = form.read(text, at);
    if (c === BOUNDARY) return depth === 0 && !inString ? at : text.length;
    if (inString) {
      if (c === '\\') at += units + (at + units < text.length ? form.read(text, at + units)[1] : 0);
      else {
        at += units;
        if (c === '"') {
          inString = false;
          if (depth === 0) return at;
        }
      }
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return at;
      depth--;
      if (depth === 0) return at + units;
    } else if (depth === 0 && (c === ',' || /\s/.test(c))) return at;
    at += units;
  }
  return text.length;
}

function maskForm(text: string, form: JsonForm): string {
  const key = new RegExp(form.key, 'gi');
  let out = '';
  let copied = 0;
  for (let match = key.exec(text); match !== null; match = key.exec(text)) {
    const start = match.index + match[0].length;
    const end = valueEnd(text, start, form);
    if (end === start) continue;
    out += text.slice(copied, start) + form.mask;
    copied = end;
    key.lastIndex = end;
  }
  return out + text.slice(copied);
}

/**
 * `text` with the value of every "sessionId" (any letter case, any JSON type) replaced by "***": as
 * plain JSON, percent-encoded JSON and JSON inside a JSON string. Meant for a cut text: it reads no
 * more than the text holds, and a value the cut ends in is masked to the end.
 */
export function maskSecretsInText(text: string): string {
  if (!/sessionid/i.test(text)) return text;
  return FORMS.reduce(maskForm, text);
}
