import { parseJsonText } from '../util/json_text';
import { cutText } from '../util/log_bounds';
import { SdkResponse } from './sdk_response';

/** A backend answer arrives decoded (declared JSON) or as text holding the JSON object. */
export function readSdkResponse(body: unknown, where: string): SdkResponse {
  return SdkResponse.fromJson(typeof body === 'string' ? parseJsonText(body, where) : body);
}

export class PayloadError extends Error {
  readonly code = 'bad-payload';
  constructor(where: string, message: string) {
    super(`${where}: ${message}`);
    this.name = 'PayloadError';
  }
}

/** "rspdata" is URL-query-encoded JSON text: '+' is a space, then percent-decoding, then JSON. */
export function decodeRspData(rspdata: unknown, where: string): unknown {
  if (rspdata === null || rspdata === undefined) return null;
  if (typeof rspdata !== 'string') throw new PayloadError(where, '"rspdata" is not text');
  let text: string;
  try {
    text = decodeURIComponent(rspdata.replace(/\+/g, ' '));
  } catch {
    throw new PayloadError(where, '"rspdata" is not URL-encoded text');
  }
  return parseJsonText(text, `${where} "rspdata"`);
}

/** Writes the console line of a request refused locally for missing identity; `values` is the tail as given, cut when long. */
export function logParamsError(operation: string, values: string): void {
  console.log(`${operation} 入参错误,${cutText(values)}`);
}

export const PARAMS_ERROR = 'params error';
