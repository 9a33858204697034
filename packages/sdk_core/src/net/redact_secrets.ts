const MASK = '***';

/** A secret for a log line: "***" in place of any non-empty value; absent stays "null", empty stays empty. */
export function maskedSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return value === '' ? '' : MASK;
}
const SECRET_KEY = /^sessionid$/i;
// Raw and percent-encoded forms of "sessionId":"value", for text that is not JSON.
const RAW_PAIR = /("sessionid"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const ENCODED_PAIR = /(%22sessionid%22%3A)%22.*?%22/gi;

/** A copy of a value with every "sessionId" masked, also inside a percent-encoded "reqdata". */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) out[key] = MASK;
    else if (key === 'reqdata' && typeof v === 'string') out[key] = redactEncodedJson(v);
    else out[key] = redactValue(v);
  }
  return out;
}

function redactEncodedJson(text: string): string {
  try {
    return encodeURIComponent(JSON.stringify(redactValue(JSON.parse(decodeURIComponent(text)))));
  } catch {
    return redactText(text);
  }
}

function redactText(text: string): string {
  return text.replace(RAW_PAIR, `$1"${MASK}"`).replace(ENCODED_PAIR, `$1${MASK}`);
}

/** Log-safe form of a body text or value. */
export function redactSecrets(body: unknown): string {
  if (typeof body !== 'string') return JSON.stringify(redactValue(body)) ?? String(body);
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed));
  } catch {
    // not JSON: fall through to the text patterns
  }
  return redactText(body);
}
