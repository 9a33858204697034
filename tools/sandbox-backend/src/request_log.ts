import type { Backend } from './backend';
import type { FaultKind } from './faults';
import type { RefusalCode } from './refusal';

export const MAX_REQUEST_RECORDS = 500;

export interface AnswerRecord {
  status: number;
  /** The envelope object, the plain text sent, or null for an empty body. */
  body: unknown;
}

export interface RequestRecord {
  seq: number;
  /** Server time in ms when the request arrived. */
  time: number;
  method: string;
  backend: Backend;
  path: string;
  appid: string | null;
  lang: string | null;
  clientversion: string | null;
  timestamp: string | null;
  /** The decoded "reqdata", every "sessionId" written as "***"; null when it could not be decoded. */
  reqdata: unknown;
  check: 'accepted' | RefusalCode;
  fault: FaultKind | null;
  /** Null while the answer is pending, and for good when it never comes. */
  answer: AnswerRecord | null;
}

export type NewRequestRecord = Omit<RequestRecord, 'seq'>;

/** A copy of `value` with every "sessionId" value, at any depth, replaced by "***". */
export function maskSessionIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSessionIds);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // defineProperty: a "__proto__" key from JSON must stay a plain entry.
    Object.defineProperty(masked, key, {
      value: key === 'sessionId' ? '***' : maskSessionIds(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return masked;
}

/** The last MAX_REQUEST_RECORDS backend requests, numbered by a sequence that keeps rising across clears. */
export class RequestLog {
  private _records: RequestRecord[] = [];
  private _lastSeq = 0;

  constructor(private readonly _limit = MAX_REQUEST_RECORDS) {}

  /** Stores a record (masking its reqdata) and returns it for the answer to be filled in. */
  add(record: NewRequestRecord): RequestRecord {
    const stored: RequestRecord = {
      seq: ++this._lastSeq,
      ...record,
      reqdata: maskSessionIds(record.reqdata),
    };
    this._records.push(stored);
    if (this._records.length > this._limit) this._records.splice(0, this._records.length - this._limit);
    return stored;
  }

  since(seq = 0): readonly RequestRecord[] {
    return this._records.filter((r) => r.seq > seq);
  }

  get lastSeq(): number {
    return this._lastSeq;
  }

  clear(): void {
    this._records = [];
  }
}
