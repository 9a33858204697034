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

/** Nesting kept in a record; module bodies are a few levels deep, and the admin API must stay able to send it. */
export const MAX_RECORDED_DEPTH = 64;

export const TOO_DEEP = `(nested deeper than ${MAX_RECORDED_DEPTH} levels)`;

function define(target: object, key: string | number, value: unknown): void {
  // defineProperty: a "__proto__" key from JSON must stay a plain entry.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of `value` with every "sessionId" value, at any depth, replaced by "***", and anything nested
 * deeper than MAX_RECORDED_DEPTH by TOO_DEEP. Iterative: a body may nest far deeper than the stack.
 */
export function maskSessionIds(value: unknown): unknown {
  const root: unknown[] = [undefined];
  const work: Array<{ source: unknown; target: object; key: string | number; depth: number }> = [
    { source: value, target: root, key: 0, depth: 0 },
  ];
  for (let job = work.pop(); job !== undefined; job = work.pop()) {
    const { source, target, key, depth } = job;
    if (typeof source !== 'object' || source === null) {
      define(target, key, source);
    } else if (depth >= MAX_RECORDED_DEPTH) {
      define(target, key, TOO_DEEP);
    } else if (Array.isArray(source)) {
      const copy: unknown[] = new Array(source.length);
      define(target, key, copy);
      source.forEach((item, i) => {
        work.push({ source: item, target: copy, key: i, depth: depth + 1 });
      });
    } else {
      const copy: Record<string, unknown> = {};
      define(target, key, copy);
      for (const [name, inner] of Object.entries(source)) {
        // Defined now, filled later: the copy keeps the keys in their order.
        define(copy, name, name === 'sessionId' ? '***' : undefined);
        if (name !== 'sessionId') work.push({ source: inner, target: copy, key: name, depth: depth + 1 });
      }
    }
  }
  return root[0];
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
