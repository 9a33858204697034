/*
 * Decides whether the raw bytes of a request form a properly signed body. The bytes are decoded,
 * parsed and checked for structure, then reqdata, securemode, app, time stamp and signature
 * follow; a failing step throws a RefusalError that ends the run and comes back to the caller as a
 * result, not an exception. One fields record is filled along the way, so a refusal still carries
 * what had been read by then.
 */
import { RefusalError } from './refusal';
import { isPlainObject, type Scenario } from './scenario';
import { computeSign } from './signature';

export const SIGNED_BODY_KEYS = [
  'appid',
  'lang',
  'clientversion',
  'reqdata',
  'securemode',
  'timestamp',
  'sign',
] as const;

/** How far a request's time stamp may be from the server clock. */
export const TIMESTAMP_WINDOW_SECONDS = 300;

/** What could be read from a body, whether or not it passed; used for the request records. */
export interface SignedBodyFields {
  appid: string | null;
  lang: string | null;
  clientversion: string | null;
  timestamp: string | null;
  reqdata: Record<string, unknown> | null;
}

export interface CheckedRequest {
  appid: string;
  lang: string | null;
  clientversion: string | null;
  timestamp: string;
  reqdata: Record<string, unknown>;
}

/**
 * Narrow on `ok` first: request exists only on success, refusal only on failure, fields on both.
 */
export type SignedBodyCheck =
  | { ok: true; fields: SignedBodyFields; request: CheckedRequest }
  | { ok: false; fields: SignedBodyFields; refusal: RefusalError };

/**
 * With fatal set, malformed bytes throw; otherwise they would turn into U+FFFD and pass on as
 * altered text.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `"${value}"` : typeof value;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parseJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RefusalError('BAD_BODY', `${where}: not JSON text (${reason})`);
  }
}

/**
 * Takes percent-encoded JSON text: "%7B%22guid%22%3A%22g-1%22%7D" gives { guid: 'g-1' }. A "+"
 * stays a plus sign, and a stray "%" is refused.
 */
function decodeReqdata(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') {
    throw new RefusalError('BAD_BODY', `body.reqdata: must be a string, got ${describe(value)}`);
  }
  let json: string;
  try {
    json = decodeURIComponent(value);
  } catch {
    throw new RefusalError('BAD_BODY', 'body.reqdata: not valid percent-encoded UTF-8');
  }
  const decoded = parseJson(json, 'body.reqdata (percent-decoded)');
  if (!isPlainObject(decoded)) {
    throw new RefusalError(
      'BAD_BODY',
      `body.reqdata: must decode to a JSON object, got ${describe(decoded)}`,
    );
  }
  return decoded;
}

function checkStructure(body: unknown): asserts body is Record<string, unknown> {
  if (!isPlainObject(body)) {
    throw new RefusalError('BAD_BODY', `body: must be a JSON object, got ${describe(body)}`);
  }
  for (const key of SIGNED_BODY_KEYS) {
    if (!Object.hasOwn(body, key)) throw new RefusalError('BAD_BODY', `body: missing key "${key}"`);
  }
  for (const key of Object.keys(body)) {
    if (!(SIGNED_BODY_KEYS as readonly string[]).includes(key)) {
      throw new RefusalError('BAD_BODY', `body: unexpected key "${key}"`);
    }
  }
  for (const key of ['lang', 'clientversion'] as const) {
    const value = body[key];
    if (value !== null && typeof value !== 'string') {
      throw new RefusalError('BAD_BODY', `body.${key}: must be a string or null, got ${describe(value)}`);
    }
  }
}

/**
 * Returns the text unchanged when it is in range. With nowMs 1_700_000_300_999 the server second
 * is 1700000300, so "1700000000" (offset -300) still passes and "1699999999" (-301) is refused as
 * 301 s behind. Fifteen digits at most keep Number exact.
 */
function checkTimestamp(value: unknown, nowMs: number): string {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) {
    throw new RefusalError(
      'STALE_TIMESTAMP',
      `body.timestamp: must be Unix time in whole seconds as decimal text, got ${describe(value)}`,
    );
  }
  const serverSeconds = Math.floor(nowMs / 1000);
  const offset = Number(value) - serverSeconds;
  if (Math.abs(offset) > TIMESTAMP_WINDOW_SECONDS) {
    throw new RefusalError(
      'STALE_TIMESTAMP',
      `body.timestamp: ${value} is ${offset > 0 ? `${offset} s ahead of` : `${-offset} s behind`} the server ` +
        `clock (${serverSeconds}); allowed ±${TIMESTAMP_WINDOW_SECONDS} s`,
    );
  }
  return value;
}

function run(bytes: Uint8Array, scenario: Scenario, nowMs: number, fields: SignedBodyFields): CheckedRequest {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new RefusalError('BAD_BODY', 'body: not UTF-8 text');
  }
  const body: unknown = parseJson(text, 'body');
  // Filled before checkStructure can throw, so that a body with a missing or extra key still shows
  // its fields; values that aren't strings are recorded as null.
  if (isPlainObject(body)) {
    fields.appid = textOrNull(body.appid);
    fields.lang = textOrNull(body.lang);
    fields.clientversion = textOrNull(body.clientversion);
    fields.timestamp = textOrNull(body.timestamp);
  }
  checkStructure(body);
  const reqdata = decodeReqdata(body.reqdata);
  fields.reqdata = reqdata;

  if (body.securemode !== 'MD5') {
    throw new RefusalError(
      'BAD_SECUREMODE',
      `body.securemode: must be "MD5", got ${describe(body.securemode)}`,
    );
  }
  const appid = body.appid;
  // Own keys only: an appid such as "constructor" would otherwise be found on the object's
  // prototype.
  if (typeof appid !== 'string' || !Object.hasOwn(scenario.apps, appid)) {
    const known = Object.keys(scenario.apps).join(', ') || 'none';
    throw new RefusalError(
      'UNKNOWN_APP',
      `body.appid: ${describe(appid)} is not a known app (known: ${known})`,
    );
  }
  const timestamp = checkTimestamp(body.timestamp, nowMs);

  // checkStructure left exactly seven keys, so six remain here. They are signed as received:
  // reqdata still percent-encoded, and a null lang as null.
  const { sign, ...signed } = body;
  const expected = computeSign(signed, scenario.apps[appid]!.key);
  if (sign !== expected) {
    throw new RefusalError(
      'BAD_SIGN',
      `body.sign: ${describe(sign)} is not the MD5 of the sorted-key JSON of the other six entries ` +
        `followed by the key of app "${appid}"`,
    );
  }
  return { appid, lang: fields.lang, clientversion: fields.clientversion, timestamp, reqdata };
}

/** Runs the checks of a signed body in order; the first that fails decides the refusal. */
export function checkSignedBody(bytes: Uint8Array, scenario: Scenario, nowMs: number): SignedBodyCheck {
  const fields: SignedBodyFields = {
    appid: null,
    lang: null,
    clientversion: null,
    timestamp: null,
    reqdata: null,
  };
  try {
    return { ok: true, fields, request: run(bytes, scenario, nowMs, fields) };
  } catch (error) {
    // Other errors are passed on, so a programming error isn't reported as a bad request.
    if (error instanceof RefusalError) return { ok: false, fields, refusal: error };
    throw error;
  }
}

/** Best-effort read of a body that is not checked (unknown path, wrong method), for the records. */
export function peekSignedBody(bytes: Uint8Array): SignedBodyFields {
  // With no apps the check is bound to fail, at the latest as UNKNOWN_APP. That comes after
  // reqdata was decoded and before the clock is used, so the fields are as full as they can get
  // and the 0 has no effect.
  const check = checkSignedBody(bytes, { apps: {}, endpoints: {} }, 0);
  return check.fields;
}
