import type { SandboxRequestRecord } from './sandbox_admin';

/** A recorded answer in readable parts: the envelope's fields and its "rspdata" decoded. */
export interface AnswerSummary {
  readonly status: number | null;
  readonly rtncode: string | null;
  readonly rtnmsg: string | null;
  /** The decoded payload; the text as sent when it does not decode. */
  readonly payload: unknown;
  /** A body that is no envelope (an injected error page, a plain-text failure). */
  readonly text: string | null;
}

/** "rspdata" is URL-query-encoded JSON text: '+' is a space, then percent-decoding, then JSON. */
export function decodeRspdata(rspdata: unknown): unknown {
  if (typeof rspdata !== 'string') return rspdata ?? null;
  try {
    return JSON.parse(decodeURIComponent(rspdata.replace(/\+/g, ' ')));
  } catch {
    return rspdata;
  }
}

export function summarizeAnswer(record: SandboxRequestRecord): AnswerSummary {
  const answer = record.answer;
  if (!answer) return { status: null, rtncode: null, rtnmsg: null, payload: null, text: null };
  const body = answer.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'rtncode' in body) {
    const envelope = body as Record<string, unknown>;
    return {
      status: answer.status,
      rtncode: String(envelope.rtncode),
      rtnmsg: typeof envelope.rtnmsg === 'string' ? envelope.rtnmsg : null,
      payload: decodeRspdata(envelope.rspdata),
      text: null,
    };
  }
  return {
    status: answer.status,
    rtncode: null,
    rtnmsg: null,
    payload: null,
    text: typeof body === 'string' ? body : body === null ? '' : JSON.stringify(body),
  };
}

const DATA_URL_SHOWN = 40;

/** A copy for display: long data: URLs (the sandbox's item icons) cut down to their start. */
export function shortenDataUrls(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.startsWith('data:') && value.length > DATA_URL_SHOWN
      ? `${value.slice(0, DATA_URL_SHOWN)}… (${value.length} chars)`
      : value;
  }
  if (Array.isArray(value)) return value.map(shortenDataUrls);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortenDataUrls(v)]));
  }
  return value;
}
